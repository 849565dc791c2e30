/*
 * Shows the surveys screen around one provider that lives as long as the mounted screen. The outer
 * component creates the provider, starts its load after mounting and passes it down through
 * context. The body listens to it and redraws on each notification, while pull-to-refresh and the
 * survey buttons call back into the same provider.
 */
import { useEffect, useState } from 'react'
import { SurveysProvider, SurveysProviderContext } from '@/screens/surveys/surveys_provider'
import { SurveysScreenSurveysList } from '@/screens/surveys/surveys_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenEntry } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/**
 * Must be rendered beneath the context provider in SurveysScreen, since it takes its model from
 * there.
 */
function SurveysBody() {
  const model = SurveysProvider.of()
  useNotifier(model)
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  // Read in both orientations because hooks may not be called conditionally; the limit is applied
  // in landscape alone.
  const maxWidth = useMaxHorizontalWidth()
  return (
    <DataStateWidget
      provider={model}
      emptyWidget={<FullScreenTitleWidget icon={screenEntry(ScreensIds.surveys).icon} title="Новых опросов нет" />}
      child={
        <ScreenRefresherWidget
          refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
          child={
            <ScrollableBackgroundWidget
              centered
              crossAxisAlignment="stretch"
              maxChildWidth={landscape ? maxWidth : undefined}
              padding={{ top: 8, bottom: 24 }}
            >
              <SurveysScreenSurveysList />
            </ScrollableBackgroundWidget>
          }
        />
      }
    />
  )
}

/** The surveys offered to the current contract; a survey opens in the in-app browser. */
export default function SurveysScreen({ asTab }: TabProps) {
  // The initialiser function runs once per mount. A model made on each render would lose the
  // loaded list and its load numbering.
  const [model] = useState(() => new SurveysProvider())
  const context = useViewContext()
  // Not awaited, as the provider reports a failed load itself. A changed context loads again, and
  // the numbering drops the older answer.
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Kept apart from the load so that a changed context does not dispose the model still in use.
  useEffect(() => () => model.dispose(), [model])
  return (
    <SurveysProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenEntry(ScreensIds.surveys).title} />}
        body={<SurveysBody />}
      />
    </SurveysProviderContext.Provider>
  )
}
