/*
 * Puts the about screen together: one model, a scaffold and the same content for portrait and
 * landscape. The screen creates the model and provides it through context, from which the action
 * and version tiles take it to handle their taps. As a tab it leaves out the bottom bar with the
 * title; opened on its own it shows it. The company line stands after the scrollable part, not
 * inside it.
 */
import { useState } from 'react'
import { AboutAppProvider } from '@/screens/about_app/about_app_provider'
import {
  AboutAppScreenActionsWidget,
  AboutAppScreenApplicationInfo,
  AboutAppScreenCompanyLicenceLabel,
  AboutAppScreenTextWidget,
} from '@/screens/about_app/about_app_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/about_app/about_app.css'

/** The content of both layouts; in landscape (`tabletMode`) no wider than the landscape limit. */
function ContentWidget({ tabletMode = false }: { tabletMode?: boolean }) {
  // Read in both layouts, since a hook may not be called conditionally; portrait then passes
  // undefined and so sets no width limit.
  const maxWidth = useMaxHorizontalWidth()
  return (
    <div className="about-app">
      <ScrollableBackgroundWidget
        expanded
        substrateHeight={125}
        maxChildWidth={tabletMode ? maxWidth : undefined}
        crossAxisAlignment="stretch"
      >
        <CardWidget margin={16}>
          <div className="about-app__card">
            <ZelvinaLogoWidget size={75} />
            {/* The version stands once, in its tile below (which shows the changes). */}
            <AboutAppScreenTextWidget />
          </div>
        </CardWidget>
        <AboutAppScreenActionsWidget />
        <div className="about-app__gap" />
        <AboutAppScreenApplicationInfo />
        <div className="about-app__gap about-app__gap--large" />
      </ScrollableBackgroundWidget>
      <AboutAppScreenCompanyLicenceLabel />
    </div>
  )
}

/** The logo, version, description and changes of the app, the rating, the guide and the official documents. */
export default function AboutAppScreen({ asTab }: TabProps) {
  // The initializer function runs once per mounted screen, so re-renders keep the same model. A
  // new one on each render would bring new OpenOnce guards, and a second tap could get past a
  // dialog already on its way.
  const [model] = useState(() => new AboutAppProvider())
  // The provider has to enclose the scaffold, because the tiles in its body look the model up with
  // AboutAppProvider.of().
  return (
    <AboutAppProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        withBarShadow={false}
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.about_app)} />}
        body={<ZelvinaOrientationWidget portrait={<ContentWidget />} landscape={<ContentWidget tabletMode />} />}
      />
    </AboutAppProvider.model.Context.Provider>
  )
}
