import { IonButton } from '@ionic/react'
import { navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'

/** The trailing button of a field that opens the profile, where the user can add the missing contact. */
export function ProfileHintButton() {
  const context = useViewContext()
  return (
    <IonButton
      slot="end"
      fill="clear"
      color="secondary"
      className="zelvina-field__end-button"
      aria-label="Открыть профиль"
      onClick={() => void navigationService.navigateTo(context, ScreensIds.profile)}
    >
      <IconGlyphView glyph={IconGlyph.mdi(MdiGlyph.accountArrowRightOutline)} size={24} />
    </IonButton>
  )
}

/** The text under a field that tells where to add the missing contact. */
export function ProfileHintText({ text }: { text: string }) {
  return <div className="zelvina-field__hint">{text}</div>
}
