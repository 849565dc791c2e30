/*
 * Draws the blocks of the opened service's page and turns taps into calls on the page's model. The
 * body stacks the blocks from top to bottom. The three that lead to other screens take the model
 * from React context, so they have to be rendered under the page's provider, and they render
 * nothing while its `showsWaysOn` is false. The tab controller comes down as a prop instead,
 * because the page creates it and disposes of it.
 */
import { navigationService } from '@/services/handles'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ServiceOpenedProvider } from '@/screens/service_opened/service_opened_provider'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'
import { TabBarWidget, type TabController } from '@/widgets/tiles/tab_bar_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/screens/service_opened/service_opened.css'

const TURBO_RED = '#e53935'

/**
 * Takes the icon from the target screen's own route entry, so a change there shows here too. The
 * fallback entry covers both a navigation handle that is not set and an id the lookup does not
 * find.
 */
function entryIcon(id: ScreensIds) {
  return (navigationService?.getScreenById(id) ?? ScreenData.standart()).icon
}

/** The tariff of the service: nothing yet. */
export function ServiceOpenedScreenTariffWidget() {
  return null
}

export function ServiceOpenedScreenTemporaryBlock() {
  const model = ServiceOpenedProvider.of()
  const context = useViewContext()
  // This return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, even when the block draws nothing.
  if (!model.showsWaysOn) return null
  return (
    <div>
      <ListTileWidget
        leading={
          <span className="service-opened__icon">
            <IconGlyphView glyph={entryIcon(ScreensIds.temporary_block)} size={24} />
          </span>
        }
        title="Приостановить действие услуги"
        onTap={() => model.openTemporaryBlock(context)}
      />
      <div className="zelvina-divider service-opened__divider" role="separator" />
    </div>
  )
}

export function ServiceOpenedScreenTurboButton() {
  const model = ServiceOpenedProvider.of()
  const context = useViewContext()
  if (!model.showsWaysOn) return null
  return (
    <div className="service-opened__turbo">
      <BoxButtonWidget
        text="Турбо-ускорение"
        color={TURBO_RED}
        icon={entryIcon(ScreensIds.turbo_speed)}
        onPressed={() => model.openTurboScreen(context)}
      />
    </div>
  )
}

function TabLabel({ text }: { text: string }) {
  return <AutoSizeText text={text} maxFontSize={12} minFontSize={10} />
}

/**
 * The two labels go with the `TabController(2)` that the page creates; a third tab needs both
 * places changed.
 */
export function ServiceOpenedScreenTabBar({ controller }: { controller: TabController }) {
  return (
    <TabBarWidget
      controller={controller}
      labelColor="var(--ion-color-primary)"
      tabs={[<TabLabel key="on" text="ПОДКЛЮЧЕННЫЕ" />, <TabLabel key="off" text="ДОСТУПНЫЕ" />]}
    />
  )
}

export function ServiceOpenedScreenTrafficSpecs() {
  const model = ServiceOpenedProvider.of()
  const context = useViewContext()
  if (!model.showsWaysOn) return null
  return <ListTileWidget title="Детализация трафика" onTap={() => model.openTrafficSpecs(context)} />
}

/** The screen's blocks, top to bottom; the tabs' content is empty on either tab. */
export function ServiceOpenedScreenBody({ controller }: { controller: TabController }) {
  // The controller goes to the tab bar alone, so switching tabs leaves the other blocks as they
  // are.
  return (
    <div className="service-opened">
      <ServiceOpenedScreenTariffWidget />
      <ServiceOpenedScreenTemporaryBlock />
      <ServiceOpenedScreenTurboButton />
      <SubcardTitleWidget text="Опции и доп. услуги" />
      <ServiceOpenedScreenTabBar controller={controller} />
      <div className="service-opened__tab-content" role="tabpanel" />
      <ServiceOpenedScreenTrafficSpecs />
    </div>
  )
}
