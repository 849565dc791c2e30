import { IonCheckbox } from '@ionic/react'
import { useState } from 'react'
import { authService, navigationService, settingsService } from '@/services/handles'
import { type Discount } from '@/models/discounts/discount'
import { DiscountsData, type DiscountsDataCollection } from '@/models/discounts/discounts_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { Logger } from '@/utils/logger/logger'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import '@/screens/discounts/discounts_alert.css'

const logger = new Logger('DISCOUNTS_ALERT')

/**
 * After a login, with promotions switched on: the pop-up of the promotions offered for the current contract's
 * services, over the caller's page. Completes when it is closed, or at once when there is nothing to show; never
 * fails, so that what follows it after the login still comes.
 */
export async function showDiscountsAfterLogin(context: ViewContext): Promise<void> {
  try {
    if (!authService.user || !AvailabilityUtils.isDiscountsAvailable()) return
    await DiscountsData.showDiscounts(context, (collection) => (
      <DiscountsAlertNotifWidget collection={collection} context={context} />
    ))
  } catch (error) {
    logger.error(`Promotions pop-up failed: ${String(error)}`)
  }
}

export interface DiscountsAlertNotifWidgetProps {
  collection: DiscountsDataCollection
  context: ViewContext
}

/** The body of the promotions pop-up: every promotion, product by product, and the switch of the pop-up itself. */
export function DiscountsAlertNotifWidget({ collection, context }: DiscountsAlertNotifWidgetProps) {
  const [show, setShow] = useState(() => settingsService.isShowDiscounts())
  const onChangeDisplay = (value: boolean) => {
    settingsService.setShowDiscounts(value)
    setShow(value)
  }
  // Promotions of different products may repeat ids, so rows are keyed by their place.
  const rows = collection.elements.flatMap((element, group) =>
    (element.data.items ?? []).map((discount, index) => ({ key: `${group}-${index}`, discount })),
  )
  return (
    <div className="discounts-alert">
      <div className="discounts-alert__list" role="list">
        {rows.map(({ key, discount }) => (
          <DiscountsAlertNotifItemWidget key={key} discount={discount} context={context} />
        ))}
      </div>
      <div className="discounts-alert__setting">
        <span>Показывать акции при входе</span>
        <IonCheckbox
          className="zelvina-touch-target"
          checked={show}
          aria-label="Показывать акции при входе"
          onIonChange={(event) => onChangeDisplay(event.detail.checked)}
        />
      </div>
    </div>
  )
}

/**
 * One promotion: its name ("not_found" without one) and its service's name. A tap opens the list of promotions.
 * The pop-up closes first: pages lie under the dialogs, so a list opened behind it could not be seen.
 */
function DiscountsAlertNotifItemWidget({ discount, context }: { discount: Discount; context: ViewContext }) {
  const close = useDialogClose()
  const serviceName = discount.fields.serviceTypeName
  return (
    <div role="listitem">
      <button
        type="button"
        className="discounts-alert__item"
        onClick={() => {
          close()
          void navigationService.navigateTo(context, ScreensIds.discounts)
        }}
      >
        <div className="discounts-alert__title">{discount.fields.discountName ?? 'not_found'}</div>
        {serviceName ? <div className="discounts-alert__subtitle">{serviceName}</div> : null}
      </button>
    </div>
  )
}
