/*
 * Builds the screen around a single model: the screen creates it, starts its load and shares it
 * through React context, and the body reads it back from there. The context value stays the same
 * object, so a change inside the model reaches the page through the body's useNotifier
 * subscription. The title and the list do not subscribe themselves and are redrawn together with
 * the body.
 */
import { useEffect, useState } from 'react'
import { ChannelsPackageProvider } from '@/screens/channels_package/channels_package_provider'
import {
  ChannelsPackageScreenChannelsListWidget,
  ChannelsPackageScreenTitleWidget,
} from '@/screens/channels_package/channels_package_widgets'
import type { ChannelsPackageProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

function ChannelsPackageBody() {
  const model = useNotifier(ChannelsPackageProvider.of())
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // The hooks stay above this early return, since React needs the same hooks in the same order on
  // every render.
  if (!model.hasRecord) {
    return <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
  }
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <div className="channels-package">
        <ChannelsPackageScreenTitleWidget />
        <ChannelsPackageScreenChannelsListWidget />
      </div>
    </ScrollableBackgroundWidget>
  )
}

/**
 * The channels of one television package, numbered, each with its logo and HD mark and, on a tap, its description
 * and broadcast language. Opened by its route alone it has no package: it says so and asks for nothing.
 */
export default function ChannelsPackageScreen({ asTab, sendData }: ChannelsPackageProps) {
  // The initializer runs for the first render only, so a later change of sendData does not reach a
  // screen that is already mounted.
  const [model] = useState(() => new ChannelsPackageProvider(sendData))
  const context = useViewContext()
  useEffect(() => {
    void model.fetchPackageInfo(context)
  }, [model, context])
  // Kept apart from the load effect: a new view context starts the load again, but must not
  // dispose the model still in use.
  useEffect(() => () => model.dispose(), [model])
  return (
    <ChannelsPackageProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.channels_package)} />}
        body={<ChannelsPackageBody />}
      />
    </ChannelsPackageProvider.Context.Provider>
  )
}
