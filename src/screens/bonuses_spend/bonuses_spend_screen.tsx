import { useEffect, useState } from 'react'
import { BonusesSpendProvider, BonusesSpendTab } from '@/screens/bonuses_spend/bonuses_spend_provider'
import { bonusesSpendPages } from '@/screens/bonuses_spend/bonuses_spend_pages'
import { BonusesSpendScreenTabWidget } from '@/screens/bonuses_spend/bonuses_spend_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ProgressController } from '@/utils/common/progress_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/** The tabs under one pull-to-refresh, which reloads the selected tab. */
function BonusesSpendBody() {
  const model = useNotifier(BonusesSpendProvider.of())
  const context = useViewContext()
  const refresher = (() => {
    switch (model.tabManager.index as BonusesSpendTab) {
      case BonusesSpendTab.turbo:
        return new RefresherData(model.turboRefresh, () => model.onTurboRefresh(context))
      case BonusesSpendTab.equipment:
        return new RefresherData(model.equipmentRefresh, () => model.onEquipmentRefresh(context))
      default:
        return new RefresherData(model.servicesRefresh, () => model.onServicesRefresh(context))
    }
  })()
  return (
    <ScreenRefresherWidget
      refresherData={refresher}
      child={
        <div className="bonuses-spend">
          <BonusesSpendScreenTabWidget />
        </div>
      }
    />
  )
}

/** Spending bonus points: on periodic services, on turbo speed and on equipment, one tab each. */
export default function BonusesSpendScreen({ asTab }: TabProps) {
  const [model] = useState(() => new BonusesSpendProvider(bonusesSpendPages))
  const context = useViewContext()
  useEffect(() => {
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    model.setProgressController(progress)
    void model.fetchData(context)
    void model.fetchOnceServicesData(context)
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  return (
    <BonusesSpendProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.bonuses_spend)} />}
        body={<BonusesSpendBody />}
      />
    </BonusesSpendProvider.Context.Provider>
  )
}
