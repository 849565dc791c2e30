/*
 * Draws the body of the notification settings: a fixed prompt, and below it a loading, failed or
 * ready state chosen from the model. The model comes from the surrounding context, and a change of
 * a switch goes back to it together with the view context, so these widgets hold no state of their
 * own.
 */
import { IonCheckbox } from '@ionic/react'
import {
  NotificationsSettingsProvider,
  type Channel,
} from '@/screens/notifications_settings/notifications_settings_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'

const LOAD_FAILED_ICON = IconGlyph.mdi(0xf0026)

/** The rows in their order: the label, the switch they show, and how long the row slides in. */
const ROWS: readonly { channel: Channel; label: string; duration: number }[] = [
  { channel: 'push', label: 'Push-уведомления', duration: 500 },
  { channel: 'sms', label: 'SMS', duration: 600 },
  { channel: 'email', label: 'Email', duration: 700 },
]

/**
 * Reads nothing from the model, so the prompt stays the same while the settings load, fail or are
 * shown.
 */
export function NotificationsSettingsScreenLabelWidget() {
  return (
    <div className="notifications-settings__label">
      <AutoSizeText
        text="Выберите удобные способы получения уведомлений"
        maxFontSize={16}
        minFontSize={11}
        maxLines={2}
      />
    </div>
  )
}

/** The three switches once the backend's choice has come; until then "Обновляем данные". */
export function NotificationsSettingsParamsWidget() {
  // Subscribes to the model as well as reading it; the move from loading to rows or to the failure
  // depends on the rerender this brings.
  const model = useNotifier(NotificationsSettingsProvider.of())
  const context = useViewContext()
  // Params are tested before the failure flag, so `loadFailed` matters only while there are none:
  // settings already held keep their rows on screen.
  if (!model.params) {
    if (!model.loadFailed) return <LoadingWidget text="Обновляем данные" />
    return (
      <div className="notifications-settings__failed">
        <FullScreenTitleWidget icon={LOAD_FAILED_ICON} title="Не удалось получить настройки" />
        <BoxButtonWidget text="Повторить" width={240} onPressed={() => void model.fetchNotifParams(context)} />
      </div>
    )
  }
  // The channel serves as React key, as the property read from the model and as the argument of
  // `onChanged`: the 'sms' row shows `model.sms` and reports 'sms'. A channel added to `ROWS`
  // therefore needs a boolean of the same name on the model.
  return (
    <div className="notifications-settings__rows">
      {ROWS.map(({ channel, label, duration }) => (
        <AnimTranslateWidget
          key={channel}
          type={TranslateType.from_left}
          duration={duration}
          child={
            <div className="notifications-settings__row">
              <IonCheckbox
                justify="space-between"
                labelPlacement="start"
                checked={model[channel]}
                onIonChange={(event) => model.onChanged(context, channel, event.detail.checked)}
              >
                {label}
              </IonCheckbox>
            </div>
          }
        />
      ))}
    </div>
  )
}
