/*
 * Shows the tariffs a product can move to and ties their model to the life of the screen. With a
 * record, the outer component creates the model, starts the first load and shares the model
 * through context; the body then picks a view from the model's state: loading, failed, empty or
 * the list. Choosing a tariff happens in the list's cards, which reach the same model through that
 * context. Without a record no model is created and no request is sent.
 */
import { useEffect, useState } from 'react'
import type { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import type { TariffChangeProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { TariffChangeProvider, TariffChangeTexts } from '@/screens/tariff_change/tariff_change_provider'
import {
  askTariffChange,
  TariffChangeListWidget,
  TariffChangeTitleWidget,
} from '@/screens/tariff_change/tariff_change_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/tariff_change/tariff_change.css'

const LOAD_FAILED_ICON = IconGlyph.mdi(MdiGlyph.alertCircleOutline)
const NO_RECORD_ICON = IconGlyph.mdi(MdiGlyph.emoticonSadOutline)

function TariffChangeBody() {
  const model = TariffChangeProvider.of()
  // Two subscriptions are needed: the model announces loaded or failed tariffs, while the retry
  // button also depends on the controller's isRefreshing.
  useNotifier(model)
  useNotifier(model.refreshController)
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  const refresher = new RefresherData(model.refreshController, () => model.onRefresh(context))
  // A failed load clears the tariffs, so a refresh that fails replaces a list already on screen
  // with the error view. loadFailed keeps its value until the next answer, so during a retry the
  // error view stays, with its button off, instead of turning back into the loading view.
  if (!model.tariffs) {
    if (!model.loadFailed) return <LoadingWidget text={TariffChangeTexts.loading} />
    return (
      <ScreenRefresherWidget
        refresherData={refresher}
        child={
          <ScrollableBackgroundWidget centered>
            <FullScreenTitleWidget icon={LOAD_FAILED_ICON} title={TariffChangeTexts.loadFailed} />
            <BoxButtonWidget
              text="Повторить"
              width={240}
              onPressed={
                model.refreshController.isRefreshing ? undefined : () => model.refreshController.requestRefresh()
              }
            />
          </ScrollableBackgroundWidget>
        }
      />
    )
  }
  // Must come after the check for missing tariffs, since isEmpty is also true before anything has
  // loaded. Tariffs for legal entities count as present here, so a list made only of them goes on
  // to the list view.
  if (model.isEmpty) return <FullScreenTitleWidget title={TariffChangeTexts.empty} />
  return (
    <ScreenRefresherWidget
      refresherData={refresher}
      child={
        <ScrollableBackgroundWidget
          crossAxisAlignment="stretch"
          maxChildWidth={landscape ? maxWidth : undefined}
          padding={{ left: 12, right: 12, top: 8, bottom: 24 }}
        >
          <TariffChangeTitleWidget text={model.sendData?.subtitle ?? ''} />
          <TariffChangeListWidget />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The state of a screen opened with its record: the model for the screen's life, its first load after layout. */
function TariffChangeScreenState({ sendData }: { sendData: TariffChangeSendData }) {
  // The initializer runs once per mount, so a later sendData prop does not replace the model or
  // its loaded tariffs.
  const [model] = useState(() => new TariffChangeProvider(sendData, askTariffChange))
  const context = useViewContext()
  // Once the model is disposed, an answer still on its way is dropped by fetchData.
  useEffect(() => () => model.dispose(), [model])
  // The progress dialog gets its context here, before any card exists to start a change that needs
  // it. If the context changes, the effect loads again, and the model keeps only the answer to the
  // newest load.
  useEffect(() => {
    model.progressController.setProgressDialog(context)
    void model.fetchData(context)
  }, [model, context])
  return (
    <TariffChangeProvider.model.Context.Provider value={model}>
      <TariffChangeBody />
    </TariffChangeProvider.model.Context.Provider>
  )
}

/**
 * The tariffs a product can move to, from its product page (single or package tariffs) or from the main screen's
 * package offer. Opened by its route alone it has no product: it shows its title and that there is nothing to show.
 */
export default function TariffChangeScreen({ asTab, sendData }: TariffChangeProps) {
  // The fallback covers a missing title only; an empty one in the record is shown as it is.
  const title = sendData?.title ?? screenTitle(ScreensIds.tariff_change)
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={title} />}
      body={
        sendData ? (
          <TariffChangeScreenState sendData={sendData} />
        ) : (
          <FullScreenTitleWidget icon={NO_RECORD_ICON} title="Данные не найдены" />
        )
      }
    />
  )
}
