/*
 * Builds the promotions screen around one DiscountsProvider, which it creates, loads, hands to the
 * widgets below through context and disposes of at the end. The body sits inside a pull-to-refresh
 * wrapper whose refresh goes back to the same model, in portrait and landscape alike. As a tab the
 * screen leaves out its own bottom bar.
 */
import { useEffect, useState } from 'react'
import { DiscountsProvider } from '@/screens/discounts/discounts_provider'
import { DiscountsScreenBody } from '@/screens/discounts/discounts_widgets'
import type { DiscountsProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/discounts/discounts.css'

function DiscountsRefresher({ landscape }: { landscape: boolean }) {
  const model = DiscountsProvider.of()
  const context = useViewContext()
  // Subscribes to the refresh controller, not the model: the body widgets follow the model's
  // changes themselves.
  useNotifier(model.refreshController)
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
          <DiscountsScreenBody />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/**
 * The promotions on the products of the current contract, or on one service of a product, with the application for
 * one of them, the invite-a-friend card and the way to the promotions on the operator's site.
 */
export default function DiscountsScreen({ asTab, sendData }: DiscountsProps) {
  // The initializer runs once per mounted screen, so sendData given on a later render does not
  // change the model.
  const [model] = useState(() => new DiscountsProvider(sendData))
  const context = useViewContext()
  useEffect(() => {
    // The progress dialog gets its context before any promotion can be applied for, since
    // useDiscount starts it without passing one.
    model.progressController.setProgressDialog(context)
    void model.fetchData(context)
  }, [model, context])
  // Kept apart from the loading effect so that a changed context reloads without disposing of the
  // model. Once disposed, isCurrent is false and a late answer is not published.
  useEffect(() => () => model.dispose(), [model])
  return (
    <DiscountsProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.discounts)} />}
        body={
          <ZelvinaOrientationWidget
            portrait={<DiscountsRefresher landscape={false} />}
            landscape={<DiscountsRefresher landscape />}
          />
        }
      />
    </DiscountsProvider.model.Context.Provider>
  )
}
