/*
 * Shows the bonuses screen and ties one BonusesProvider to its lifetime. The outer component
 * creates the model, hands it a progress dialog, starts the load and provides the model through
 * context; the body takes it from there and redraws on its notifications. Until the first load
 * completes the body is only a loading mark, afterwards the refreshable cards.
 */
import { useEffect, useState } from 'react'
import { BonusesProvider, BonusesProviderContext } from '@/screens/bonuses/bonuses_provider'
import {
  BonusesScreenActionsListWidget,
  BonusesScreenCardSelectorWidget,
  BonusesScreenMeInvitedButton,
  bonusesDialogs,
} from '@/screens/bonuses/bonuses_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ProgressController } from '@/utils/common/progress_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/bonuses/bonuses.css'

/** The programme card, the thank-a-friend card and the action list over the band; narrower in landscape. */
function BonusesBody() {
  // Reads the model from the context, so this component must stay below the provider that
  // BonusesScreen renders.
  const model = BonusesProvider.of()
  useNotifier(model)
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // Tests hasContent and not loaded: loaded drops to false on each reload, which would swap the
  // cards for the loading mark.
  if (!model.hasContent) return <LoadingWidget />
  // The refresher gets the model's own controller, the one enterBonusProgram uses to request a
  // reload after joining.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh())}
      child={
        <ScrollableBackgroundWidget
          substrateHeight={50}
          maxChildWidth={landscape ? maxWidth : undefined}
          crossAxisAlignment="stretch"
          padding={{ left: 12, right: 12, bottom: 24 }}
        >
          <BonusesScreenCardSelectorWidget />
          <BonusesScreenMeInvitedButton />
          <BonusesScreenActionsListWidget />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The bonus programme of the current contract: balances or the invitation to join, and the programme's actions. */
export default function BonusesScreen({ asTab }: TabProps) {
  // The initializer function runs only for the first render, so redraws keep the same model and
  // its typed friend number.
  const [model] = useState(() => new BonusesProvider(bonusesDialogs))
  const context = useViewContext()
  // The progress controller is handed over before the load starts; the model skips the progress
  // dialog while it has none.
  useEffect(() => {
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    model.setProgressController(progress)
    void model.fetchData()
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  return (
    <BonusesProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.bonuses)} />}
        body={<BonusesBody />}
      />
    </BonusesProviderContext.Provider>
  )
}
