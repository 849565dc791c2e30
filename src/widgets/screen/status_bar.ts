import { detachedContext } from '@/services/notifications/view_context'
import { DesignUtils } from '@/utils/design/design_utils'

/** Gives the system status bar a colour: the theme's primary colour when none is given. */
export async function updateStatusBar(color?: string): Promise<void> {
  await new DesignUtils().updateStatusBar(detachedContext('scaffold'), { color })
}
