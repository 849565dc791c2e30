/*
 * Shows the frequent questions under pull-to-refresh. The screen creates one model, starts its
 * load, provides it by context and disposes of it on unmount. The body below subscribes to the
 * model and passes its latest response to a wrapper that shows either the list or the loading or
 * failure view.
 */
import { useEffect, useState } from 'react'
import { QuestionsProvider } from '@/screens/questions/questions_provider'
import { QuestionsScreenDataWidget } from '@/screens/questions/questions_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { ResponseStateLoadingWidget } from '@/widgets/states/response_state_loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/questions/questions.css'

/** The same in both orientations: the list under pull-to-refresh, or the loading or failure view. */
function QuestionsBody() {
  const model = QuestionsProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // The refresher is part of the child, so it exists only when the list does. A pull that fails
  // replaces the response, and with it the list, by the failure view.
  return (
    <ResponseStateLoadingWidget
      response={model.response}
      child={
        <ScreenRefresherWidget
          refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
          child={
            <div className="questions">
              <QuestionsScreenDataWidget />
            </div>
          }
        />
      }
    />
  )
}

/** The frequent questions, grouped by subject; a question opens its answer. */
export default function QuestionsScreen({ asTab }: TabProps) {
  const context = useViewContext()
  const [model] = useState(() => new QuestionsProvider())
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Kept apart from the load's effect: a cleanup there would also run when the context changes and
  // dispose of a model still in use. After disposal the model drops an answer that arrives late.
  useEffect(() => () => model.dispose(), [model])
  return (
    <QuestionsProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.questions)} />}
        body={<QuestionsBody />}
      />
    </QuestionsProvider.Context.Provider>
  )
}
