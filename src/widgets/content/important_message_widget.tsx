import { IonButton } from '@ionic/react'
import { useState, type ReactNode } from 'react'
import { navigationService, notificationsService } from '@/services/handles'
import type { JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { OpenOnce } from '@/utils/common/open_once'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/widgets/content/content.css'

/** The title of the message page. */
export const IMPORTANT_MESSAGE_TITLE = 'Важная информация'

function valueText(value: JsonValue): string {
  if (value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The message to show: the enabled item's value as text, or nothing when it is disabled, absent or empty. */
export function importantMessage(config: RemoteConfigService | undefined): string | undefined {
  if (!config) return undefined
  const item = config.getItemByKey(RemoteConfigKey.important_message)
  if (!item.enabled) return undefined
  const text = valueText(item.value)
  return text.trim() === '' ? undefined : text
}

/** Opens the message on a page of its own; settles when it is closed. */
export function openNotification(context: ViewContext, message: string): Promise<unknown> {
  return notificationsService.showFullScreenDialog(context, <ImportantMessageFullScreen message={message} />)
}

const idle = new ChangeNotifier()

function remoteConfig(): RemoteConfigService | undefined {
  return locator.isReady(RemoteConfigService) ? locator.get(RemoteConfigService) : undefined
}

export interface ImportantMessageWidgetProps {
  /** The button's label; an icon button without it. */
  text?: string
  /** Shown when there is no message; nothing when not given. */
  placeholder?: ReactNode
}

/** A button shown while the remote configuration carries an important message; it opens the message. */
export function ImportantMessageWidget({ text, placeholder }: ImportantMessageWidgetProps) {
  const context = useViewContext()
  // While the message is showing, a further tap opens no second one.
  const [opening] = useState(() => new OpenOnce())
  const config = remoteConfig()
  useNotifier(config?.notifier ?? idle)
  const message = importantMessage(config)
  if (message === undefined) return <>{placeholder ?? null}</>
  const onClick = () => void opening.run(() => openNotification(context, message))
  if (text === undefined) {
    return (
      <IonButton
        fill="clear"
        color="secondary"
        className="zelvina-important zelvina-icon-button"
        aria-label={IMPORTANT_MESSAGE_TITLE}
        onClick={onClick}
      >
        <MdiIcon codePoint={MdiGlyph.alertCircleOutline} size={24} />
      </IonButton>
    )
  }
  return (
    <IonButton fill="clear" color="secondary" className="zelvina-important zelvina-important--text" onClick={onClick}>
      <MdiIcon codePoint={MdiGlyph.alertCircleOutline} size={20} slot="start" />
      {text}
    </IonButton>
  )
}

/** The page of the important message, closed by "Понятно". */
export function ImportantMessageFullScreen({ message }: { message: string }) {
  return (
    <ZelvinaScaffoldWidget
      bottomBar={<BottomAppBarWidget title={IMPORTANT_MESSAGE_TITLE} />}
      body={<ImportantMessageBody message={message} />}
    />
  )
}

function ImportantMessageBody({ message }: { message: string }) {
  const context = useViewContext()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <p className="zelvina-important__message">{message}</p>
      <div className="zelvina-important__actions">
        <BoxButtonWidget text="Понятно" onPressed={() => navigationService.pop(context)} />
      </div>
    </ScrollableBackgroundWidget>
  )
}
