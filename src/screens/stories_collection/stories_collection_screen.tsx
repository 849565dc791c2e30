/*
 * Puts the stories grid inside a pull-to-refresh frame and gives it a model that lives as long as
 * the screen. The model is handed down by context and starts the loading, while the grid reads the
 * stories from the shared controller, not from the model.
 */
import { useEffect, useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { StoriesCollectionScreenModel } from '@/screens/stories_collection/stories_collection_screen_model'
import { StoriesCollectionBuilderWidget } from '@/screens/stories_collection/stories_collection_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/stories_collection/stories_collection.css'

function StoriesCollectionBody() {
  // Works only below the context provider that the screen renders, so the model is read here and
  // not passed in.
  const model = StoriesCollectionScreenModel.of()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh())}
      child={<StoriesCollectionBuilderWidget />}
    />
  )
}

/** All active stories of the contract as a grid of tiles; a pull loads them again, for the main screen too. */
export default function StoriesCollectionScreen({ asTab }: TabProps) {
  // The initializer runs for the first render only, so later renders keep the same model and
  // refresh controller, and a pull under way is not lost.
  const [model] = useState(() => new StoriesCollectionScreenModel())
  useEffect(() => {
    void model.fetchData()
  }, [model])
  // Does nothing on mount; the returned function disposes the model when the screen goes.
  useEffect(() => () => model.dispose(), [model])
  const body = <StoriesCollectionBody />
  return (
    <StoriesCollectionScreenModel.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        safeArea
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.stories_collection)} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </StoriesCollectionScreenModel.model.Context.Provider>
  )
}
