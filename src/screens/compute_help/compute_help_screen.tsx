/*
 * Sets up the computer-help screen: it creates the model, starts the load and puts the model in
 * context around the scaffold. The body and the floating card both sit inside that provider, so a
 * tick made in the list shows up in the card's total. The screen does not subscribe to the model;
 * the widgets below do that for themselves.
 */
import { useEffect, useState } from 'react'
import { ComputeHelpProvider } from '@/screens/compute_help/compute_help_provider'
import { ComputeHelpScreenBody, ComputeHelpSendButtonWidget } from '@/screens/compute_help/compute_help_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/compute_help/compute_help.css'

function ComputeHelpBody({ landscape }: { landscape: boolean }) {
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <ComputeHelpScreenBody landscape={landscape} />
    </ScrollableBackgroundWidget>
  )
}

/** The paid computer services by category: the subscriber ticks what is wanted, sees the total and asks for it. */
export default function ComputeHelpScreen({ asTab }: TabProps) {
  // Made once per mount, so the ticks survive re-renders such as a turn of the device, and are
  // gone once the screen is left.
  const [model] = useState(() => new ComputeHelpProvider())
  // Read once and handed to both body and card, so the space left in the column fits the card's
  // layout.
  const landscape = useOrientation() === 'landscape'
  useEffect(() => {
    void model.fetchData()
  }, [model])
  useEffect(() => () => model.dispose(), [model])
  return (
    <ComputeHelpProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.compute_help)} />}
        body={<ComputeHelpBody landscape={landscape} />}
        floatingActionButton={<ComputeHelpSendButtonWidget landscape={landscape} />}
        floatingActionButtonLocation="centerFloat"
      />
    </ComputeHelpProvider.model.Context.Provider>
  )
}
