/*
 * Builds the turbo screen around one TurboSpeedProvider that lives as long as the mounted screen.
 * The screen creates the model, starts its loading in an effect and hands it down through React
 * context. The body subscribes to the model, wires pull-to-refresh to it and lays the connected
 * and available blocks out for portrait or landscape. Without a record the body is not mounted, so
 * there is nothing to refresh.
 */
import { useEffect, useState } from 'react'
import type { TurboSpeedProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { TurboSpeedProvider } from '@/screens/turbo_speed/turbo_speed_provider'
import { TurboScreenAvailableWidget, TurboScreenConnectedWidget } from '@/screens/turbo_speed/turbo_speed_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

function TurboSpeedColumn({ maxWidth }: { maxWidth?: number }) {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={maxWidth}>
      <div className="turbo-speed">
        <TurboScreenConnectedWidget />
        <TurboScreenAvailableWidget />
      </div>
    </ScrollableBackgroundWidget>
  )
}

/**
 * The width hook sits in a component of its own, so it runs when the landscape layout is actually
 * rendered and not on each pass of the body.
 */
function LandscapeColumn() {
  return <TurboSpeedColumn maxWidth={useMaxHorizontalWidth()} />
}

function TurboSpeedBody() {
  // The subscription is made here, and the blocks below read the same model from context. They
  // follow its changes because each render of this body creates their elements anew; memoising
  // those elements could leave old lists on screen.
  const model = useNotifier(TurboSpeedProvider.of())
  const context = useViewContext()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={<ZelvinaOrientationWidget portrait={<TurboSpeedColumn />} landscape={<LandscapeColumn />} />}
    />
  )
}

/**
 * Turbo speed of a product's internet service: the options connected on it and the ones to buy, each from a chosen
 * start. Opened by its route, without a product, it shows only that there is nothing to show and loads nothing.
 */
export default function TurboSpeedScreen({ asTab, sendData }: TurboSpeedProps) {
  // The initialiser runs once per mount, so a later change of sendData does not reach an existing
  // model.
  const [model] = useState(() => new TurboSpeedProvider(sendData))
  const context = useViewContext()
  useEffect(() => {
    // The dialog is set up before the first load starts. Both calls run again if the view context
    // changes.
    model.setProgressDialog(context)
    void model.fetchData(context)
  }, [model, context])
  // Disposal has its own effect because a cleanup in the one above would also run on a context
  // change and dispose a model still in use.
  useEffect(() => () => model.dispose(), [model])
  return (
    <TurboSpeedProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.turbo_speed)} />}
        body={
          model.hasRecord ? (
            <TurboSpeedBody />
          ) : (
            <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
          )
        }
      />
    </TurboSpeedProvider.Context.Provider>
  )
}
