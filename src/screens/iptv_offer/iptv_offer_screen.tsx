/*
 * Shows the IPTV offer in one of five states: no client, loading, failed load, already accepted,
 * or the offer with its acceptance card. The screen component creates the model, starts its load
 * after mounting and shares it through a context. The body below subscribes to that model and
 * picks the state again whenever it notifies.
 */
import { useEffect, useState } from 'react'
import { IptvOfferProvider } from '@/screens/iptv_offer/iptv_offer_provider'
import {
  IptvOfferAcceptWidget,
  IptvOfferAlreadySignedWidget,
  IptvOfferContentWidget,
} from '@/screens/iptv_offer/iptv_offer_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import '@/screens/iptv_offer/iptv_offer.css'

function IptvOfferBody() {
  const model = useNotifier(IptvOfferProvider.of())
  const context = useViewContext()
  // Checked before the data, which is absent here too: in the other order a screen without a
  // client would show the loader or the retry.
  if (!model.hasClient) {
    return <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
  }
  // `loadFailed` counts only while there is no data, so an offer that has been loaded is not
  // replaced by the retry state.
  if (!model.data) {
    if (!model.loadFailed) return <LoadingWidget />
    return <RetryStateWidget title="Не удалось получить данные оферты" onRetry={() => void model.loadOffer(context)} />
  }
  if (model.isSigned) return <IptvOfferAlreadySignedWidget />
  return (
    <div className="iptv-offer">
      <IptvOfferContentWidget />
      <IptvOfferAcceptWidget />
    </div>
  )
}

/**
 * The IPTV public offer of the signed-in client: its text, the contract document and the acceptance, after which
 * the screen closes with true. An offer accepted before shows only that it was.
 */
export default function IptvOfferScreen({ asTab }: TabProps) {
  // The initializer function runs once, so the same model serves every render of this screen.
  const [model] = useState(() => new IptvOfferProvider())
  const context = useViewContext()
  useEffect(() => {
    void model.loadOffer(context)
  }, [model, context])
  // Kept apart from the load effect, so that a changed context repeats the load without disposing
  // the model still in use.
  useEffect(() => () => model.dispose(), [model])
  return (
    <IptvOfferProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.iptv_offer)} />}
        body={<IptvOfferBody />}
      />
    </IptvOfferProvider.Context.Provider>
  )
}
