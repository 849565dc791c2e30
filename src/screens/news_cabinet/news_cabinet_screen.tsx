/*
 * Puts the cabinet news screen together: it creates the model, starts the first load once mounted
 * and passes the model down through a context. A pull runs the model's reload, which also tells
 * the refresher when to stop. The list itself redraws from the model's notifications.
 */
import { useEffect, useState } from 'react'
import { NewsCabinetProvider } from '@/screens/news_cabinet/news_cabinet_provider'
import { NewsCabinetDataWidget } from '@/screens/news_cabinet/news_cabinet_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/** The column of the notices: the full width in portrait, limited in landscape. */
function NewsCabinetBody() {
  const model = NewsCabinetProvider.of()
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // The refresher gets the model's own controller, the one that onRefresh completes; with another
  // one the pull would not end.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <div className="news-cabinet__column" style={landscape ? { maxWidth } : undefined}>
          <NewsCabinetDataWidget />
        </div>
      }
    />
  )
}

/** The personal cabinet's notices, with their links; pulled down, the list is loaded again. */
export default function NewsCabinetScreen({ asTab }: TabProps) {
  const [model] = useState(() => new NewsCabinetProvider())
  const context = useViewContext()
  // A changed view context starts another load; the model's numbering then drops the older answer.
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Separate from the loading effect, so that a new context does not dispose a model still in use.
  useEffect(() => () => model.dispose(), [model])
  return (
    <NewsCabinetProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.news_cabinet)} />}
        body={<NewsCabinetBody />}
      />
    </NewsCabinetProvider.Context.Provider>
  )
}
