import { useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { PackageParsingProvider, PackageParsingSendData } from '@/screens/package_parsing/package_parsing_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

/** The cards of the package; a package is never handed to this screen, so there are none. */
export function PackageParsingCardsWidget() {
  PackageParsingProvider.of()
  return null
}

export function PackageParsingParseButtonWidget() {
  const model = PackageParsingProvider.of()
  return <BoxButtonWidget text="Разобрать пакет" onPressed={() => void model.parsePackage()} />
}

export interface PackageParsingProps extends TabProps {
  /** The package; its route never hands one over. */
  readonly sendData?: PackageParsingSendData
}

/**
 * The place of a page of the package's cards with a parse button. It is reached by its route alone, which hands no
 * package over, so it shows the empty state.
 */
export default function PackageParsingScreen({ asTab, sendData }: PackageParsingProps) {
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.package_parsing)} />
  return <PackageParsingPage asTab={asTab} sendData={sendData} />
}

function PackageParsingPage({ asTab, sendData }: { asTab: boolean; sendData: PackageParsingSendData }) {
  const [model] = useState(() => new PackageParsingProvider(sendData))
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
