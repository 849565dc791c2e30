/*
 * Puts the contacts card and the map tiles into one scrollable body and lays it out for either
 * orientation. The model is created above both layouts and reaches the widgets through context, so
 * a turn of the device reuses the contacts already read. Nothing here subscribes to the model,
 * since its contacts are a readonly field set at construction.
 */
import { useState } from 'react'
import { ContactsProvider } from '@/screens/contacts/contacts_provider'
import { ContactsScreenButtons, ContactsScreenInfoWidget } from '@/screens/contacts/contacts_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/contacts/contacts.css'

/**
 * Shared by both orientations; portrait passes no maxChildWidth, so it stays undefined there.
 */
function ContactsBody({ maxChildWidth }: { maxChildWidth?: number }) {
  return (
    <ScrollableBackgroundWidget substrateHeight={200} maxChildWidth={maxChildWidth} crossAxisAlignment="stretch">
      <ContactsScreenInfoWidget />
      <ContactsScreenButtons />
      <div className="contacts-card__gap" />
    </ScrollableBackgroundWidget>
  )
}

/**
 * A component of its own because the width comes from a hook, which has to be called while a
 * component renders; portrait never needs that value.
 */
function ContactsLandscape() {
  return <ContactsBody maxChildWidth={useMaxHorizontalWidth()} />
}

/** How to reach the operator: name, legal line, web site, phones or e-mail, and the maps of offices and payments. */
export default function ContactsScreen({ asTab }: TabProps) {
  const [model] = useState(() => new ContactsProvider())
  return (
    <ContactsProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        withBarShadow={false}
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.contacts)} />}
        body={<ZelvinaOrientationWidget portrait={<ContactsBody />} landscape={<ContactsLandscape />} />}
      />
    </ContactsProvider.model.Context.Provider>
  )
}
