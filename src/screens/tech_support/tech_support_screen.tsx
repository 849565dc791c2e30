import { useEffect, useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { showTechSupportFilter } from '@/screens/tech_support/tech_support_filter_widget'
import { openTicketChat, showTicketCreationForm } from '@/screens/tech_support/tech_support_navigation'
import { TechSupportProvider, type TechSupportScreenViews } from '@/screens/tech_support/tech_support_provider'
import {
  TechSupportCreateButton,
  TechSupportFilterButton,
  TechSupportTicketsListWidget,
} from '@/screens/tech_support/tech_support_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import {
  useMaxHorizontalWidth,
  useOrientation,
  ZelvinaOrientationWidget,
} from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

const screenViews: TechSupportScreenViews = {
  showFilter: showTechSupportFilter,
  showTicketForm: (context) => showTicketCreationForm(context),
  openChat: openTicketChat,
}

/** One layout for both orientations; in landscape the column keeps to the design's width. */
function TechSupportBody() {
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  const body = (
    <div className="tech-support" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
      <TechSupportTicketsListWidget />
    </div>
  )
  return <ZelvinaOrientationWidget portrait={body} />
}

/**
 * The subscriber's support tickets on the current contract, narrowed and ordered by the filter sheet; a ticket opens
 * its chat, "Новое обращение" the form of a new one. As a tab it has no title bar, and so no filter button.
 */
export default function TechSupportScreen({ asTab }: TabProps) {
  const [model] = useState(() => new TechSupportProvider(screenViews))
  const context = useViewContext()
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  return (
    <TechSupportProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={
          asTab ? undefined : (
            <BottomAppBarWidget title={screenTitle(ScreensIds.tech_support)} action={<TechSupportFilterButton />} />
          )
        }
        body={<TechSupportBody />}
        floatingActionButton={<TechSupportCreateButton />}
        floatingActionButtonLocation="centerFloat"
      />
    </TechSupportProvider.Context.Provider>
  )
}
