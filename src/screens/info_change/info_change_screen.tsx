/*
 * Shows the form that changes one contact, or a notice with a button back when there is no item to
 * work on; the choice rests on sendData alone. For the form, one model is built from that data and
 * published through context, and the field and button widgets pick it up there, so they have to be
 * rendered beneath the provider. Portrait and landscape share the same blocks and differ only in
 * the scroll wrapper around them. Shown as a tab, neither variant adds a bottom bar of its own.
 */
import { useState } from 'react'
import { navigationService } from '@/services/handles'
import type { InfoChangeSendData } from '@/models/user/info_change_send_data'
import { InfoChangeProvider } from '@/screens/info_change/info_change_provider'
import { InfoChangeScreenButtons, InfoChangeScreenDataWidget } from '@/screens/info_change/info_change_widgets'
import type { InfoChangeProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/info_change/info_change.css'

/**
 * Takes no props: both children find the model through context, so the same element fits either
 * orientation's wrapper.
 */
function InfoChangeBlocks() {
  return (
    <div className="info-change">
      <InfoChangeScreenDataWidget />
      <InfoChangeScreenButtons />
    </div>
  )
}

/**
 * The width comes from a hook, which has to be called inside a component, so this layout cannot be
 * plain markup in the form's landscape prop.
 */
function InfoChangeLandscape() {
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget centered maxChildWidth={maxWidth} crossAxisAlignment="stretch">
      <InfoChangeBlocks />
    </ScrollableBackgroundWidget>
  )
}

function InfoChangeForm({ sendData, asTab }: { sendData: InfoChangeSendData; asTab: boolean }) {
  // The initializer runs on the first render only, so what the model holds survives redraws. A
  // different sendData passed to a form that stays mounted does not rebuild the model.
  const [model] = useState(() => new InfoChangeProvider(sendData))
  return (
    <InfoChangeProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={model.changeTypeTitle()} />}
        body={
          <ZelvinaOrientationWidget
            portrait={
              <ScrollableBackgroundWidget crossAxisAlignment="stretch">
                <InfoChangeBlocks />
              </ScrollableBackgroundWidget>
            }
            landscape={<InfoChangeLandscape />}
          />
        }
      />
    </InfoChangeProvider.model.Context.Provider>
  )
}

/** Opened by its address alone, the screen knows no item to change: it only leads back. */
function NothingToChange({ asTab }: { asTab: boolean }) {
  const context = useViewContext()
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.info_change)} />}
      body={
        <div className="info-change__none">
          <p>Выберите телефон или e-mail в профиле, чтобы изменить его</p>
          <BoxButtonWidget text="Назад" width={240} onPressed={() => navigationService.pop(context)} />
        </div>
      }
    />
  )
}

/** Adds, changes or deletes one phone or e-mail of the signed-in subscriber. */
export default function InfoChangeScreen({ asTab, sendData }: InfoChangeProps) {
  // The two branches are different component types, so going from one to the other unmounts what
  // was shown, and the form's model state goes with it.
  return sendData ? <InfoChangeForm sendData={sendData} asTab={asTab} /> : <NothingToChange asTab={asTab} />
}
