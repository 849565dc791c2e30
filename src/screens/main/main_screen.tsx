import { IonSpinner } from '@ionic/react'
import { useEffect, useState } from 'react'
import { settingsService } from '@/services/handles'
import { entryKey, MainListEntryView } from '@/screens/main/main_cards'
import { MainProvider, MainProviderContext, useMainProvider } from '@/screens/main/main_provider'
import {
  MainScreenConnectNewAddressWidget,
  MainScreenContractInfoWidget,
  MainScreenStoriesWidget,
} from '@/screens/main/main_widgets'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useOrientation, useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/screens/main/main.css'

/** The strip shows while the subscriber keeps it on and stories are switched on. */
export function isStoriesVisible(): boolean {
  return (settingsService?.isShowStories() ?? true) && AvailabilityUtils.isStoriesAvailable()
}

/** The height of the coloured band behind the top of the page. */
export function backgroundHeight(storiesVisible: boolean): number {
  return storiesVisible ? 325 : 180
}

function PriceLabel() {
  const products = useMainProvider().productsProvider
  if (!products.isListReady)
    return (
      <IonSpinner name="circular" color="primary" className="main-price__spinner" aria-label="Получаем список услуг" />
    )
  return (
    <AutoSizeText
      className="main-price"
      text={TextUtils.price(products.commonPrice, { perMonth: '/мес' })}
      maxFontSize={20}
      minFontSize={10}
    />
  )
}

/** The product cards: one below the other in portrait, in two staggered columns in landscape. */
function ProductCards({ landscape }: { landscape: boolean }) {
  const entries = useMainProvider().productsProvider.createMainServicesList()
  const cards = entries.map((entry, index) => <MainListEntryView key={entryKey(entry, index)} entry={entry} />)
  if (!landscape || entries.length < 2) return <div className="main-cards">{cards}</div>
  // Cards go left and right in turn, each keeping its own height, as in a staggered grid.
  return (
    <div className="main-cards main-cards--grid" data-testid="main-grid">
      <div className="main-cards__column">{cards.filter((_, index) => index % 2 === 0)}</div>
      <div className="main-cards__column">{cards.filter((_, index) => index % 2 === 1)}</div>
    </div>
  )
}

function MainScreenBody() {
  const context = useViewContext()
  const model = useMainProvider()
  useNotifier(model)
  // The list and the total wait while a refresh runs, so its end redraws them too.
  useNotifier(model.refreshController)
  const landscape = useOrientation() === 'landscape'
  const { width } = useScreenSize()
  const storiesVisible = isStoriesVisible()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget
          substrateHeight={backgroundHeight(storiesVisible)}
          maxChildWidth={landscape ? width / 1.5 : undefined}
          crossAxisAlignment="center"
        >
          {storiesVisible && <MainScreenStoriesWidget />}
          {/* As wide as the product cards below it, whatever its content. */}
          <div className="main-contract__box">
            <AnimTranslateWidget
              type={TranslateType.from_top}
              child={<MainScreenContractInfoWidget tablet={landscape} />}
            />
          </div>
          <div className="main-price__box">
            <AnimTranslateWidget type={TranslateType.from_top} child={<PriceLabel />} />
          </div>
          <ProductCards landscape={landscape} />
          {AvailabilityUtils.isDynamicIosElementsAvailable() && <MainScreenConnectNewAddressWidget />}
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The main screen: the first tab of a signed-in subscriber. Each showing makes a new model and a full load. */
export default function MainScreen() {
  const [model] = useState(() => new MainProvider())
  return (
    <MainProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        body={
          <div className="main-screen">
            <MainScreenStarter model={model} />
          </div>
        }
      />
    </MainProviderContext.Provider>
  )
}

function MainScreenStarter({ model }: { model: MainProvider }) {
  const context = useViewContext()
  useEffect(() => {
    model.attach(context)
    void model.fetchData(context)
    return () => model.dispose()
  }, [model, context])
  return <MainScreenBody />
}
