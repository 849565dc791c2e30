import type { TabProps } from '@/screens/screen_props'
import { StandardTextScreen } from '@/screens/services/standard_text_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'

/** What the connection-request screen declares; nothing yet. */
export type ConnectionRequestScreenContract = Record<string, never>

/** The connection-request screen: a fixed text for now. */
export default function ConnectionRequestScreen({ asTab }: TabProps) {
  return <StandardTextScreen id={ScreensIds.connection_request} asTab={asTab} />
}
