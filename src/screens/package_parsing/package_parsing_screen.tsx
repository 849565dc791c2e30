import { useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { PackageParsingProvider } from '@/screens/package_parsing/package_parsing_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** The cards of the package; a package is never handed to this screen, so there are none. */
export function PackageParsingCardsWidget() {
  PackageParsingProvider.of()
  return null
}

export function PackageParsingParseButtonWidget() {
  const model = PackageParsingProvider.of()
  return <BoxButtonWidget text="Разобрать пакет" onPressed={() => void model.parsePackage()} />
}

/** The place of a page of the package's cards with a parse button; reached by its route alone. */
export default function PackageParsingScreen({ asTab }: TabProps) {
  const [model] = useState(() => new PackageParsingProvider())
  return (
    <PackageParsingProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.package_parsing)} />}
        body={
          <ScrollableBackgroundWidget centered crossAxisAlignment="stretch" padding={16}>
            <PackageParsingCardsWidget />
            <PackageParsingParseButtonWidget />
          </ScrollableBackgroundWidget>
        }
      />
    </PackageParsingProvider.model.Context.Provider>
  )
}
