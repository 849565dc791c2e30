/*
 * Mounts a model that opens the configured page, and shows a waiting text or the notice that there
 * is none. The model's work starts in an effect after mounting and its notifications redraw the
 * text. While the browser is open isLoading stays true, so the waiting text remains behind it.
 */
import { useEffect, useRef, useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { SpeedtestScreenModel } from '@/screens/speedtest/speedtest_screen_model'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

/** The speed test: opens the hosted page at once, or says that it is not available. */
export default function SpeedtestScreen({ asTab }: TabProps) {
  const [model] = useState(() => new SpeedtestScreenModel())
  useNotifier(model)
  const context = useViewContext()
  // The effect runs again if the context changes; this mark, kept across redraws, prevents a
  // second browser from being opened.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void model.fetchData(context)
  }, [model, context])
  // Disposing on unmount tells a fetchData still waiting for the browser that this screen is gone,
  // so it does not close another page in its place.
  useEffect(() => () => model.dispose(), [model])
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.speedtest)} />}
      body={<FullScreenTitleWidget title={model.isLoading ? 'Пожалуйста, подождите' : 'Недоступно в данный момент'} />}
    />
  )
}
