import { useEffect, useState } from 'react'
import { EquipmentProvider } from '@/screens/equipment/equipment_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/**
 * The equipment screen, reached only by its route id (a story link, say): its title over an empty body. Equipment is
 * ordered through the equipment shop of a product page.
 */
export default function EquipmentScreen({ asTab }: TabProps) {
  const [model] = useState(() => new EquipmentProvider())
  useEffect(() => () => model.dispose(), [model])
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.equipment)} />}
      body={<div className="empty-order-screen" data-screen={ScreensIds.equipment} />}
    />
  )
}
