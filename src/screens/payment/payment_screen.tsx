/*
 * Sets up the top-up screen: one payment model is made per mounted screen, handed to the cards
 * through context and told to load its lists after the first render. The screen does not subscribe
 * to the model itself; the body of cards does, so a notification redraws the cards and not this
 * frame.
 */
import { useEffect, useState } from 'react'
import { screenTitle } from '@/screens/screen_title'
import type { TabProps } from '@/screens/screen_props'
import { PaymentProvider, PaymentProviderContext } from '@/screens/payment/payment_provider'
import { PaymentScreenBody } from '@/screens/payment/payment_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** Top-up by bank card, the automatic payments, the promised payment and the payment points on the map. */
export default function PaymentScreen({ asTab }: TabProps) {
  // The initializer runs once per mount, so the typed amount and the loaded lists survive redraws;
  // a model built directly here would be a new, empty one on each render.
  const [model] = useState(() => new PaymentProvider())
  useEffect(() => {
    model.init()
  }, [model])
  const body = (landscape: boolean) => (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <PaymentScreenBody landscape={landscape} />
    </ScrollableBackgroundWidget>
  )
  return (
    <PaymentProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.payment)} />}
        body={<ZelvinaOrientationWidget portrait={body(false)} landscape={body(true)} />}
      />
    </PaymentProviderContext.Provider>
  )
}
