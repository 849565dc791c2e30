/*
 * Creates one `MarketActionItemProvider` per mounted screen from the send data it was opened with
 * and hands it to the views below through context. The body looks the model up there and chooses
 * between a "not found" title and the promotion's content. The step shown, the form's fields and
 * the sending all live in that model, so the widgets here hold no state of their own beyond it.
 */
import { useEffect, useState } from 'react'
import { MarketActionItemProvider } from '@/screens/market_action_item/market_action_item_provider'
import { MarketActionItemContentWidget } from '@/screens/market_action_item/market_action_item_widgets'
import type { MarketActionItemProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

function MarketActionItemBody() {
  const model = MarketActionItemProvider.of()
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  const action = model.action
  // A missing promotion ends the render here, so the content widget below can take `action` as
  // present.
  if (!action) {
    return <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
  }
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <MarketActionItemContentWidget action={action} />
    </ScrollableBackgroundWidget>
  )
}

/**
 * One promotion on its own page: its whole description, and the form with which the subscriber, or a visitor,
 * asks to take part. Opened by its route alone it has no promotion: it says so and sends nothing.
 */
export default function MarketActionItemScreen({ asTab, sendData }: MarketActionItemProps) {
  // The initializer function keeps a single model across renders; a later change of `sendData`
  // does not rebuild it.
  const [model] = useState(() => new MarketActionItemProvider(sendData))
  const context = useViewContext()
  // Runs after the first render and again when the view context changes, so the model keeps the
  // current one.
  useEffect(() => {
    model.setProgressDialog(context)
  }, [model, context])
  // Has only a cleanup: the model is disposed of when the screen unmounts.
  useEffect(() => () => model.dispose(), [model])
  return (
    <MarketActionItemProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.market_action_item)} />}
        body={<MarketActionItemBody />}
      />
    </MarketActionItemProvider.Context.Provider>
  )
}
