import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

/** The built screens that a screen not built yet already leads to, so they can be reached: the profile's password change. */
export function placeholderLinks(id: ScreensIds): ScreensIds[] {
  switch (id) {
    case ScreensIds.profile:
      return AvailabilityUtils.isPasswordChangeAvailable() ? [ScreensIds.password_change] : []
    default:
      return []
  }
}
