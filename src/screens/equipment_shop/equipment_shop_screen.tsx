import { useEffect, useState } from 'react'
import type { EquipmentShopProps } from '@/screens/screen_props'
import { EquipmentShopProvider } from '@/screens/equipment_shop/equipment_shop_provider'
import { EquipmentShopBody } from '@/screens/equipment_shop/equipment_shop_widgets'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

/**
 * The equipment the operator offers for a product, to buy and to rent, and the basket they go into. Opened by its
 * route, without a product, it shows only that there is nothing to show and loads nothing.
 */
export default function EquipmentShopScreen({ asTab, sendData }: EquipmentShopProps) {
  const [model] = useState(() => new EquipmentShopProvider(sendData))
  const context = useViewContext()
  useEffect(() => {
    void model.fetchEquipment(context)
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  return (
    <EquipmentShopProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.equipment_shop)} />}
        body={
          model.hasRecord ? (
            <EquipmentShopBody />
          ) : (
            <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
          )
        }
      />
    </EquipmentShopProvider.Context.Provider>
  )
}
