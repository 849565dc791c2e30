/*
 * Draws the bonus history around one BonusesHistoryProvider, which the outer component creates,
 * loads, shares through context and disposes. The body subscribes to that provider, so a finished
 * load or a choice made in the parameter sheet redraws the label and the list together. A pull to
 * refresh goes back to the same provider through onRefresh.
 */
import { useEffect, useState } from 'react'
import {
  BonusesHistoryProvider,
  BonusesHistoryProviderContext,
} from '@/screens/bonuses_history/bonuses_history_provider'
import {
  BonusesHistoryElementsListWidget,
  BonusesHistoryParamsButton,
  BonusesHistoryScreenTypeLabelWidget,
  showBonusesHistoryParams,
} from '@/screens/bonuses_history/bonuses_history_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/bonuses_history/bonuses_history.css'

function BonusesHistoryBody() {
  const model = BonusesHistoryProvider.of()
  const context = useViewContext()
  useNotifier(model)
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <div className="bonus-history" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
          <BonusesHistoryScreenTypeLabelWidget />
          <BonusesHistoryElementsListWidget />
        </div>
      }
    />
  )
}

/** The entries of the bonus account, by kind; the kind and the period are set in the parameter sheet. */
export default function BonusesHistoryScreen({ asTab }: TabProps) {
  // The initialiser runs once per mount, so the kind, the period and the entries survive
  // re-renders. Without the sheet passed here, showParams would return without opening anything.
  const [model] = useState(() => new BonusesHistoryProvider(showBonusesHistoryParams))
  const context = useViewContext()
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Kept apart from the loading effect: a new context then repeats the fetch without disposing the
  // model still in use.
  useEffect(() => () => model.dispose(), [model])
  // As a tab the screen has no bottom bar of its own, and so no parameter button either.
  return (
    <BonusesHistoryProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={
          asTab ? undefined : (
            <BottomAppBarWidget
              title={screenTitle(ScreensIds.bonuses_history)}
              action={<BonusesHistoryParamsButton />}
            />
          )
        }
        body={<BonusesHistoryBody />}
      />
    </BonusesHistoryProviderContext.Provider>
  )
}
