import { useEffect, useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { UniversalBasketProvider } from '@/screens/universal_basket/universal_basket_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/**
 * The universal basket, reached only by its route id: its title ("Стандартный экран" when the route table has no
 * entry for it) over the empty state. Equipment is ordered through the equipment shop's basket.
 */
export default function UniversalBasketScreen({ asTab }: TabProps) {
  const [model] = useState(() => new UniversalBasketProvider())
  useEffect(() => () => model.dispose(), [model])
  return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.universal_basket)} />
}
