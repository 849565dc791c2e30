import { IonButton } from '@ionic/react'
import { useState, type ReactNode } from 'react'
import type { TurboAvailable } from '@/models/turbo/turbo_available'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { TurboTimePicker } from '@/widgets/turbo/turbo_time_picker'
import '@/widgets/turbo/turbo.css'

const CALENDAR = IconGlyph.mdi(0xf0b67)
const CLOCK = IconGlyph.mdi(0xf0150)

/** What a card hands its owner: the view context, the option and the chosen start (none for the night option). */
export type TurboConnectCallback = (context: ViewContext, available: TurboAvailable, time: Date | undefined) => void

interface TurboCardProps {
  readonly available: TurboAvailable
  /** Prices in bonus points ("Б") instead of roubles. */
  readonly bonus: boolean
  readonly onConnect: TurboConnectCallback
}

/** The option's name and, at the end, its price. */
export function TurboSpeedTitleWidget({ available, bonus }: { available: TurboAvailable; bonus: boolean }) {
  return (
    <div className="zelvina-turbo__title">
      <strong>{available.name ?? ''}</strong>
      <span className="zelvina-turbo__price">
        {TextUtils.price(available.connectionCost, bonus ? { symbol: 'Б' } : {})}
      </span>
    </div>
  )
}

export interface TurboSpeedTimeSelectorWidgetProps {
  readonly time: Date
  readonly onDateTap: () => void
  readonly onTimeTap: () => void
}

/** "Начало действия режима" with the start's date and time, each a button that changes it. */
export function TurboSpeedTimeSelectorWidget({ time, onDateTap, onTimeTap }: TurboSpeedTimeSelectorWidgetProps) {
  return (
    <div className="zelvina-turbo__start">
      <strong>Начало действия режима</strong>
      <div className="zelvina-turbo__start-buttons">
        {/* Each name begins with the value shown, then says what it is. */}
        <IonButton className="zelvina-touch-target" fill="clear" onClick={onDateTap}>
          <IconGlyphView glyph={CALENDAR} size={20} />
          <span className="zelvina-turbo__start-text">{TimeUtils.getFormattedDate(time)}</span>
          <span className="zelvina-sr-only">, дата начала</span>
        </IonButton>
        <IonButton className="zelvina-touch-target" fill="clear" onClick={onTimeTap}>
          <IconGlyphView glyph={CLOCK} size={20} />
          <span className="zelvina-turbo__start-text">{TimeUtils.getFormattedTime(time)}</span>
          <span className="zelvina-sr-only">, время начала</span>
        </IonButton>
      </div>
    </div>
  )
}

export interface TurboSpeedConnectButtonWidgetProps {
  readonly available: TurboAvailable
  readonly time: Date | undefined
  readonly onConnect: TurboConnectCallback
}

export function TurboSpeedConnectButtonWidget({ available, time, onConnect }: TurboSpeedConnectButtonWidgetProps) {
  const context = useViewContext()
  return (
    <div className="zelvina-turbo__connect">
      <BoxButtonWidget text="Подключить" onPressed={() => onConnect(context, available, time)} />
    </div>
  )
}

/** The chosen start of a card and the two buttons that change it through the pickers. */
function useTurboStart(initial: Date | undefined) {
  const context = useViewContext()
  const [time, setTime] = useState(() => initial ?? TurboTimePicker.initialStart())
  const keep = (picked: Date | undefined) => {
    if (picked) setTime(picked)
  }
  return {
    time,
    onDateTap: () => void TurboTimePicker.selectDateForService(context, time).then(keep),
    onTimeTap: () => void TurboTimePicker.selectTimeForService(context, time).then(keep),
  }
}

function TurboCard({ children }: { children: ReactNode }) {
  return (
    <CardWidget margin={16} padding={16} className="zelvina-turbo">
      {children}
    </CardWidget>
  )
}

export interface TurboScreenDayWidgetProps extends TurboCardProps {
  /** The start the card opens with; the next full hour when not given. */
  readonly initialTime?: Date
}

/** The day option: 24 hours from a chosen start. */
export function TurboScreenDayWidget({ available, bonus, onConnect, initialTime }: TurboScreenDayWidgetProps) {
  const start = useTurboStart(initialTime)
  return (
    <TurboCard>
      <TurboSpeedTitleWidget available={available} bonus={bonus} />
      <p className="zelvina-turbo__description">
        Скорость доступа в Интернет будет увеличена <b>до 100 Мбит/с</b> на <b>24 часа</b> от указанной даты
      </p>
      <TurboSpeedTimeSelectorWidget time={start.time} onDateTap={start.onDateTap} onTimeTap={start.onTimeTap} />
      <TurboSpeedConnectButtonWidget available={available} time={start.time} onConnect={onConnect} />
    </TurboCard>
  )
}

/** The night option: from the start of the next day until 08:00; it has no start to choose. */
export function TurboScreenNightWidget({ available, bonus, onConnect }: TurboCardProps) {
  return (
    <TurboCard>
      <TurboSpeedTitleWidget available={available} bonus={bonus} />
      <p className="zelvina-turbo__description">
        Скорость доступа в Интернет будет увеличена<b> до 100 Мбит/с</b> с<b> начала следующих суток</b> до
        <b> 08:00</b>
      </p>
      <TurboSpeedConnectButtonWidget available={available} time={undefined} onConnect={onConnect} />
    </TurboCard>
  )
}

/** Any other option: a chosen start. */
export function TurboScreenButtonWidget({ available, bonus, onConnect }: TurboCardProps) {
  const start = useTurboStart(undefined)
  return (
    <TurboCard>
      <TurboSpeedTitleWidget available={available} bonus={bonus} />
      <TurboSpeedTimeSelectorWidget time={start.time} onDateTap={start.onDateTap} onTimeTap={start.onTimeTap} />
      <TurboSpeedConnectButtonWidget available={available} time={start.time} onConnect={onConnect} />
    </TurboCard>
  )
}

export interface TurboSpeedAvailableWidgetProps {
  readonly available: TurboAvailable
  readonly onConnect: TurboConnectCallback
}

function turboCard(available: TurboAvailable, onConnect: TurboConnectCallback, bonus: boolean) {
  if (available.isTurboDay) {
    return (
      <TurboScreenDayWidget
        available={available}
        bonus={bonus}
        onConnect={onConnect}
        initialTime={bonus ? TimeUtils.getNextDayDate() : undefined}
      />
    )
  }
  if (available.isTurboNight)
    return <TurboScreenNightWidget available={available} bonus={bonus} onConnect={onConnect} />
  return (
    <TurboScreenButtonWidget key={String(available.id)} available={available} bonus={bonus} onConnect={onConnect} />
  )
}

/** The card of an option bought with money, chosen by the option's kind. */
export function TurboSpeedAvailableWidget({ available, onConnect }: TurboSpeedAvailableWidgetProps) {
  return turboCard(available, onConnect, false)
}

/** The card of an option bought with bonus points; its day card starts at tomorrow 00:00. */
export function TurboBonusSpeedAvailableWidget({ available, onConnect }: TurboSpeedAvailableWidgetProps) {
  return turboCard(available, onConnect, true)
}
