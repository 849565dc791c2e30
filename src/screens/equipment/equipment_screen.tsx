import { useEffect, useState } from 'react'
import { EquipmentProvider } from '@/screens/equipment/equipment_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/**
 * The equipment screen, reached only by its route id (a story link, say): its title over the empty state. Equipment
 * is ordered through the equipment shop of a product page.
 */
export default function EquipmentScreen({ asTab }: TabProps) {
  const [model] = useState(() => new EquipmentProvider())
  useEffect(() => () => model.dispose(), [model])
  return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.equipment)} />
}
