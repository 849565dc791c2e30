import { useEffect, useState } from 'react'
import type { BasketProps } from '@/screens/screen_props'
import { BasketProvider } from '@/screens/basket/basket_provider'
import { BasketScreenList, BasketScreenSendButton } from '@/screens/basket/basket_widgets'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ProgressController } from '@/utils/common/progress_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

const CART = IconGlyph.mdi(0xf0111)

/** The lines over the send card; the same in landscape, only narrower. */
function BasketBody() {
  const model = useNotifier(BasketProvider.of())
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  if (model.isBasketEmpty) return <FullScreenTitleWidget icon={CART} title="Корзина пуста" />
  return (
    <div className="basket">
      <div className="basket__list" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
        <BasketScreenList />
      </div>
      <BasketScreenSendButton />
    </div>
  )
}

/**
 * The basket of an equipment order: the caller's picked articles with their counts, the total and the contact time,
 * and the order. It closes with true once the order is accepted, and with nothing when left by the back button.
 */
export default function BasketScreen({ asTab, sendData }: BasketProps) {
  const [model] = useState(() => new BasketProvider(sendData))
  const context = useViewContext()
  useEffect(() => {
    if (!model.hasRecord) return
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    model.setProgressController(progress)
    void model.fetchData(context)
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  return (
    <BasketProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.basket)} />}
        body={
          model.hasRecord ? (
            <BasketBody />
          ) : (
            <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
          )
        }
      />
    </BasketProvider.Context.Provider>
  )
}
