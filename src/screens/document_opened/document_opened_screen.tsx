import { useState } from 'react'
import { DocumentOpenedProvider } from '@/screens/document_opened/document_opened_provider'
import type { DocumentOpenedSendData } from '@/models/documents/document_opened_send_data'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/** The document's text, cleaned HTML whose links open outside the app. */
export function DocumentOpenedDataWidget() {
  const model = DocumentOpenedProvider.of()
  return <HtmlDataWidget data={model.text} padding={16} />
}

export interface DocumentOpenedProps extends TabProps {
  /** The document; none when the screen is opened by its route. */
  readonly sendData?: DocumentOpenedSendData
}

/** One official document: its title in the title bar and its text; opened by its route alone, the empty state. */
export default function DocumentOpenedScreen({ asTab, sendData }: DocumentOpenedProps) {
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.document_opened)} />
  return <DocumentOpenedPage asTab={asTab} sendData={sendData} />
}

function DocumentOpenedPage({ asTab, sendData }: { asTab: boolean; sendData: DocumentOpenedSendData }) {
  const [model] = useState(() => new DocumentOpenedProvider(sendData))
  const body = (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <DocumentOpenedDataWidget />
    </ScrollableBackgroundWidget>
  )
  return (
    <DocumentOpenedProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={model.title} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </DocumentOpenedProvider.model.Context.Provider>
  )
}
