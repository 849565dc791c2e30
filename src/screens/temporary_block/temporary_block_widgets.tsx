/*
 * Draws the parts of the temporary block form: the explanation, the period row and the order
 * button. The row and the button share the model of the surrounding context and hand it the view
 * context on a tap; picking the dates and ordering the block are left to the model.
 */
import { TemporaryBlockProvider, TemporaryBlockTexts } from '@/screens/temporary_block/temporary_block_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/temporary_block/temporary_block.css'

const CALENDAR = IconGlyph.mdi(0xf0b67)

/** The widest the button is in landscape. */
const LANDSCAPE_BUTTON_WIDTH = 350

export function TemporaryBlockScreenInfoLabel() {
  return <p className="temporary-block__info">{TemporaryBlockTexts.info}</p>
}

/** The heading, the row with the period that opens the picker, and the rule of the shortest period. */
export function TemporaryBlockScreenDateSelector() {
  // Goes through useNotifier because periodText can change after the picker closes, and the row
  // has to show the new period.
  const model = useNotifier(TemporaryBlockProvider.of())
  const context = useViewContext()
  return (
    <section className="temporary-block__dates" aria-label={TemporaryBlockTexts.heading}>
      <h2 className="temporary-block__heading">{TemporaryBlockTexts.heading}</h2>
      <ListTileWidget
        leading={<IconGlyphView glyph={CALENDAR} className="temporary-block__calendar" />}
        title={model.periodText}
        onTap={() => void model.selectDates(context)}
      />
      <p className="temporary-block__hint">{TemporaryBlockTexts.hint}</p>
    </section>
  )
}

/**
 * In portrait no width is passed, which leaves the size to BoxButtonWidget. The model is read
 * without useNotifier, as nothing drawn here depends on it; it serves the tap alone.
 */
export function TemporaryBlockScreenBlockButton({ landscape }: { landscape: boolean }) {
  const model = TemporaryBlockProvider.of()
  const context = useViewContext()
  return (
    <div className="temporary-block__button">
      <BoxButtonWidget
        text={TemporaryBlockTexts.button}
        width={landscape ? LANDSCAPE_BUTTON_WIDTH : undefined}
        onPressed={() => void model.onBlockTap(context)}
      />
    </div>
  )
}
