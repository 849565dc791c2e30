/*
 * Draws the parts of the IPTV offer screen: the text, the card with the document and the
 * acceptance, and the message for an offer accepted before. The text and the card take the model
 * from the context that the screen provides, so they must be rendered below it. They do not
 * subscribe to it themselves but redraw together with the screen body, which does.
 */
import { IptvOfferProvider, IptvOfferTexts } from '@/screens/iptv_offer/iptv_offer_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/iptv_offer/iptv_offer.css'

/**
 * The glyphs are built once for the module, so every render passes the same objects.
 */
const DOCUMENT_ICON = IconGlyph.mdi(0xf09ee)
const OPEN_ICON = IconGlyph.mdi(0xf0142)
const SIGNED_ICON = IconGlyph.mdi(0xf0e1e)

/** The offer's text, or the note that none came. */
export function IptvOfferContentWidget() {
  const model = IptvOfferProvider.of()
  const landscape = useOrientation() === 'landscape'
  // Hooks must run on every render, so the width is read in both orientations although only
  // landscape uses it.
  const maxWidth = useMaxHorizontalWidth()
  // The note replaces only a missing offer: `??` lets an empty string through, which shows no
  // note.
  return (
    <div className="iptv-offer__content" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
      <HtmlDataWidget data={model.data?.offer ?? `<p>${IptvOfferTexts.noText}</p>`} padding={16} />
    </div>
  )
}

/** The card at the bottom: the contract document and the acceptance. */
export function IptvOfferAcceptWidget() {
  const model = IptvOfferProvider.of()
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  // The button has no disabled state here, so holding back a second acceptance while one is
  // pending is left to the model's `signOffer`.
  return (
    <div className="iptv-offer__accept">
      <FloatingCardWidget
        visible
        animated={false}
        limitWidth={landscape}
        child={
          <div className="iptv-offer__accept-column">
            <ListTileWidget
              leading={<IconGlyphView glyph={DOCUMENT_ICON} size={24} />}
              title="Документ договора"
              trailing={<IconGlyphView glyph={OPEN_ICON} size={24} />}
              onTap={() => model.openDocLink(context)}
            />
            <BoxButtonWidget
              text="Согласен с условиями договора оферты"
              onPressed={() => void model.signOffer(context)}
            />
          </div>
        }
      />
    </div>
  )
}

export function IptvOfferAlreadySignedWidget() {
  return <FullScreenTitleWidget icon={SIGNED_ICON} title={IptvOfferTexts.signed} />
}
