import type { TabProps } from '@/screens/screen_props'
import { StandardTextScreen } from '@/screens/services/standard_text_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'

/** What the services screen declares; nothing yet. */
export type ServicesScreenContract = Record<string, never>

/** The services screen: a fixed text for now. */
export default function ServicesScreen({ asTab }: TabProps) {
  return <StandardTextScreen id={ScreensIds.services} asTab={asTab} />
}
