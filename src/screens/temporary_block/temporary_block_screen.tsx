/*
 * Builds one model from the data the screen was opened with and shares it through a React context
 * with the parts of the form. Whether the model has a record decides between that form and a
 * full-screen message. Both orientations use the same body, which differs only in the flag passed
 * on to the button.
 */
import { useEffect, useState } from 'react'
import type { TemporaryBlockProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { TemporaryBlockProvider, TemporaryBlockTexts } from '@/screens/temporary_block/temporary_block_provider'
import {
  TemporaryBlockScreenBlockButton,
  TemporaryBlockScreenDateSelector,
  TemporaryBlockScreenInfoLabel,
} from '@/screens/temporary_block/temporary_block_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

/**
 * The date row and the button take the model from the context instead of props, so this body works
 * only below the provider that TemporaryBlockScreen renders.
 */
function TemporaryBlockBody({ landscape }: { landscape: boolean }) {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <div className="temporary-block">
        <TemporaryBlockScreenInfoLabel />
        <TemporaryBlockScreenDateSelector />
        <TemporaryBlockScreenBlockButton landscape={landscape} />
      </div>
    </ScrollableBackgroundWidget>
  )
}

/**
 * The temporary block of a service or a whole product: the period, then the order. Closed with true once a block
 * was ordered; opened by its route, without a service, it shows only that there is nothing to block.
 */
export default function TemporaryBlockScreen({ asTab, sendData }: TemporaryBlockProps) {
  // The initializer runs for the first render, so one model lives through later redraws; a changed
  // sendData does not reach it.
  const [model] = useState(() => new TemporaryBlockProvider(sendData))
  const context = useViewContext()
  // Whatever setProgressDialog returns becomes this effect's cleanup, so it has to be a function
  // or nothing. A new view context runs the effect again.
  useEffect(() => model.setProgressDialog(context), [model, context])
  // Kept apart from the effect above, so that a changed context does not dispose a model still on
  // screen.
  useEffect(() => () => model.dispose(), [model])
  return (
    <TemporaryBlockProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.temporary_block)} />}
        body={
          model.hasRecord ? (
            <ZelvinaOrientationWidget
              portrait={<TemporaryBlockBody landscape={false} />}
              landscape={<TemporaryBlockBody landscape />}
            />
          ) : (
            <FullScreenTitleWidget
              icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)}
              title={TemporaryBlockTexts.noData}
            />
          )
        }
      />
    </TemporaryBlockProvider.Context.Provider>
  )
}
