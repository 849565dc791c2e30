/*
 * Creates one form model per mounted screen and shares it through context with a portrait and a
 * landscape layout. The model sits above the orientation switch, so typed texts, choices and
 * attachments outlive a rotation. Loading of the dictionaries starts after the first render, which
 * already shows the configured subjects and times.
 */
import { useEffect, useState } from 'react'
import { FeedbackProvider } from '@/screens/feedback/feedback_provider'
import { FeedbackScreenElementsWidget, FeedbackScreenSendButton } from '@/screens/feedback/feedback_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/feedback/feedback.css'

const LANDSCAPE_BUTTON_WIDTH = 350

function FeedbackPortrait() {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <FeedbackScreenElementsWidget expanded />
      <FeedbackScreenSendButton />
    </ScrollableBackgroundWidget>
  )
}

function FeedbackLandscape() {
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={maxWidth}>
      <FeedbackScreenElementsWidget expanded={false} />
      <FeedbackScreenSendButton maxWidth={LANDSCAPE_BUTTON_WIDTH} />
    </ScrollableBackgroundWidget>
  )
}

/** A message to the operator with a subject, the way and time to be contacted and attachments; for visitors too. */
export default function FeedbackScreen({ asTab }: TabProps) {
  // The initializer function runs only for the first render; a bare `new FeedbackProvider()` would
  // build a fresh model on each one.
  const [model] = useState(() => new FeedbackProvider())
  useEffect(() => {
    model.init()
  }, [model])
  // After disposal a pending subjects answer or send result is dropped by the model's `isDisposed`
  // checks instead of touching a closed form.
  useEffect(() => () => model.dispose(), [model])
  return (
    <FeedbackProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.feedback)} />}
        body={<ZelvinaOrientationWidget portrait={<FeedbackPortrait />} landscape={<FeedbackLandscape />} />}
      />
    </FeedbackProvider.Context.Provider>
  )
}
