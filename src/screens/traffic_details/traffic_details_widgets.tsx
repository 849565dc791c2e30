/*
 * Renders the parts of the traffic screen: the period selection, the totals with records by day,
 * and the e-mail form. The three main widgets take the model from context and subscribe to it, so
 * user actions go to the model and come back as a new render. Apart from each day's open state and
 * the e-mail field's controller, what they show is read from the model or the profile. Days and
 * record times share one time zone, which keeps a record's time consistent with the day above it.
 */
import { IonButton } from '@ionic/react'
import { Fragment, useState } from 'react'
import type { TrafficCategory, TrafficElement } from '@/models/traffic/traffic_data'
import {
  formattedTrafficSize,
  hasMailableEmail,
  mainEmail,
  TRAFFIC_TIME_ZONE,
  TrafficDetailsProvider,
  TrafficDetailsScreenType,
} from '@/screens/traffic_details/traffic_details_provider'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { EmailTextFieldWidget } from '@/widgets/inputs/email_text_field_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { useViewContext } from '@/widgets/screen/view_context_provider'

const CALENDAR_GLYPH = 0xf0e18
const OPENED_GLYPH = 0xf0143
const CLOSED_GLYPH = 0xf0140

const Divider = () => <div className="zelvina-divider" role="separator" />

/** The period, which opens the picker, and the switch between the screen and the e-mail. */
export function TrafficDetailsScreenSelectionWidget({ landscape }: { landscape: boolean }) {
  const model = TrafficDetailsProvider.of()
  const context = useViewContext()
  useNotifier(model)
  // These dates are formatted without a zone, unlike the day headers, which pass
  // TRAFFIC_TIME_ZONE. The period is chosen by the user; the days come from the records.
  const { start, stop } = model.dateRange
  // The switch names the view it leads to, so while the traffic is displayed it offers the e-mail.
  const onDisplay = model.screenType === TrafficDetailsScreenType.on_display
  return (
    <div className={`traffic__selection${landscape ? ' traffic__selection--landscape' : ''}`}>
      <button type="button" className="traffic__period" onClick={() => void model.selectDate(context)}>
        <MdiIcon codePoint={CALENDAR_GLYPH} size={24} className="traffic__calendar" />
        <span className="traffic__period-dates">
          <span>{TimeUtils.getFormattedDate(start)}</span>
          <span>{TimeUtils.getFormattedDate(stop)}</span>
        </span>
        {/* The name begins with the period shown. */}
        <span className="zelvina-sr-only">, период</span>
      </button>
      <IonButton
        fill="clear"
        color="secondary"
        className="traffic__mode zelvina-touch-target"
        onClick={() => model.changeState()}
      >
        {onDisplay ? 'Отправить на E-mail' : 'Посмотреть на экране'}
      </IonButton>
    </div>
  )
}

/**
 * bytes may be undefined; it is passed on as is, and formattedTrafficSize decides what appears.
 */
function TotalRow({ label, bytes }: { label: string; bytes: number | undefined }) {
  return (
    <div className="traffic__total">
      <span>{label}</span>
      <span>{formattedTrafficSize(bytes)}</span>
    </div>
  )
}

/**
 * A record without an ident gets no element for it, so no blank line appears. The time includes
 * seconds and uses the zone of the day header: 2024-03-05T23:30:05Z reads 23:30:05 under
 * 05.03.2024.
 */
function TrafficRecordRow({ element }: { element: TrafficElement }) {
  return (
    <div className="traffic__record">
      <div className="traffic__record-texts">
        <div>
          {element.operationDate &&
            TimeUtils.getFormattedTime(element.operationDate, { withSeconds: true, timeZone: TRAFFIC_TIME_ZONE })}
        </div>
        {element.hasIdent && <div className="traffic__ident">{element.ident}</div>}
      </div>
      <div className="traffic__sizes">
        {formattedTrafficSize(element.bytesIn)} / {formattedTrafficSize(element.bytesOut)}
      </div>
    </div>
  )
}

/** One day: its date, and while open its records. */
export function TrafficDetailsScreenCategoryItemWidget({ category }: { category: TrafficCategory }) {
  // Held by the day itself and not by the model, so days start open again after a visit to the
  // e-mail view, which unmounts them.
  const [isOpened, setOpened] = useState(true)
  return (
    <div className="traffic__day">
      <button
        type="button"
        className={`traffic__day-header zelvina-touch-target${isOpened ? ' traffic__day-header--open' : ''}`}
        aria-expanded={isOpened}
        onClick={() => setOpened((opened) => !opened)}
      >
        <span>{TimeUtils.getFormattedDate(category.date, { timeZone: TRAFFIC_TIME_ZONE })}</span>
        <MdiIcon codePoint={isOpened ? OPENED_GLYPH : CLOSED_GLYPH} size={24} />
      </button>
      {isOpened && (
        <>
          {category.elements.map((element, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider />}
              <TrafficRecordRow element={element} />
            </Fragment>
          ))}
          <Divider />
        </>
      )}
    </div>
  )
}

/** The totals of the period, then its records day by day. */
export function TrafficDetailsScreenDisplayWidget() {
  const model = TrafficDetailsProvider.of()
  useNotifier(model)
  const { totals, trafficData } = model
  // Both answers are needed before anything is shown. The same text therefore appears during the
  // first load and after a failed one, which clears the traffic. Totals of zero bytes still pass,
  // since the check is on the object.
  if (!totals || !trafficData) return <div className="traffic__waiting">Получаем данные</div>
  // Can be empty although the totals are not: records without a date belong to no day and count
  // only in the totals.
  const days = model.categoriesData?.categories ?? []
  // Each day is keyed by its timestamp, so two categories must not share a date. The key also lets
  // a day that is still listed after an update keep its open or closed state.
  return (
    <div className="traffic__display">
      <TotalRow label="Входящий:" bytes={totals.bytesIn} />
      <TotalRow label="Исходящий:" bytes={totals.bytesOut} />
      <Divider />
      {days.length > 0 && (
        <div className="traffic__header">
          <span>Дата, время (UTC)</span>
          <span>Входящий / Исходящий</span>
        </div>
      )}
      {days.length > 0 ? (
        days.map((day) => <TrafficDetailsScreenCategoryItemWidget key={day.date.getTime()} category={day} />)
      ) : (
        <div className="traffic__empty">Данные не найдены</div>
      )}
    </div>
  )
}

/** The main e-mail and the request to mail the detail of the period there, offered only for a real address. */
export function TrafficDetailsScreenEmailWidget() {
  const model = TrafficDetailsProvider.of()
  const context = useViewContext()
  useNotifier(model)
  // The address is read once, when the view mounts; a profile changed while it stays open does not
  // update the field.
  const [controller] = useState(() => new TextEditingController(mainEmail()))
  // Evaluated on each render, unlike the controller's text. It decides both the paragraph and
  // whether the button exists.
  const mailable = hasMailableEmail()
  // While a request is running the button gets no handler, so a second tap sends nothing. This
  // depends on the subscription above, which re-renders the view when the model reports a change
  // of sending.
  return (
    <div className="traffic__email">
      <EmailTextFieldWidget controller={controller} editable={false} profileHint />
      <p className="traffic__email-text">
        {mailable
          ? 'Детализация трафика будет сформирована в PDF и отправлена на указанный адрес электронной почты.'
          : 'В профиле не найден адрес email.\nОтредактируйте профиль.'}
      </p>
      {mailable && (
        <BoxButtonWidget
          text="Отправить"
          onPressed={model.sending ? undefined : () => void model.sendDetails(context)}
        />
      )}
    </div>
  )
}
