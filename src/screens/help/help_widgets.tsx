import { IonButton, IonSpinner } from '@ionic/react'
import { authService } from '@/services/handles'
import { HelpProvider, HelpTexts } from '@/screens/help/help_provider'
import { screenEntry } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, SlidingRowWithDivider } from '@/widgets/tiles/screen_data_list_tile_widget'

const CHAT_ICON = IconGlyph.mdi(0xf0b79)

/**
 * The chat with a specialist; a visitor is told that its history ends with the app. The notice's button stands beside
 * the row, not inside it, so no control lies within another.
 */
function ChatEntry() {
  const model = HelpProvider.of()
  const context = useViewContext()
  const visitor = authService?.authorised !== true
  return (
    <div className="help__chat">
      <ListTileWidget
        leading={<IconGlyphView glyph={CHAT_ICON} size={24} />}
        title={HelpTexts.chat}
        subtitle={visitor ? HelpTexts.notAuthorised : undefined}
        onTap={() => void model.onNaumenTap(context)}
        trailing={
          model.opening ? (
            <IonSpinner className="help__chat-busy" name="crescent" aria-label="Открываем чат" />
          ) : undefined
        }
      />
      {visitor && (
        <IonButton
          fill="clear"
          className="help__info-button"
          aria-label={HelpTexts.visitorTitle}
          onClick={() => model.showVisitorInfo(context)}
        >
          <IconGlyphView glyph={screenEntry(ScreensIds.help).icon} size={24} />
        </IonButton>
      )}
    </div>
  )
}

/**
 * The ways to reach the operator, read anew at every build: the call-back (where the edition shows it), feedback,
 * the tickets (signed in, while tech support is on) and the chat (while its switch for this platform is on).
 */
export function HelpScreenActionsList() {
  useNotifier(HelpProvider.of())
  const signedIn = authService?.authorised === true
  return (
    <div className="help__actions">
      {AvailabilityUtils.isDynamicIosElementsAvailable() && (
        <SlidingRowWithDivider duration={500}>
          <ScreenDataListTileWidget id={ScreensIds.call_me} />
        </SlidingRowWithDivider>
      )}
      <SlidingRowWithDivider duration={600}>
        <ScreenDataListTileWidget id={ScreensIds.feedback} />
      </SlidingRowWithDivider>
      {AvailabilityUtils.isTechSupportAvailable() && signedIn && (
        <SlidingRowWithDivider duration={700}>
          <ScreenDataListTileWidget id={ScreensIds.tech_support} />
        </SlidingRowWithDivider>
      )}
      {AvailabilityUtils.isNaumenAvailable() && (
        <SlidingRowWithDivider duration={800}>
          <ChatEntry />
        </SlidingRowWithDivider>
      )}
    </div>
  )
}
