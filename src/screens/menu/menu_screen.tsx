/*
 * Draws the app's menu as a header card above a card of tiles, either as a screen of its own or
 * inside the home drawer. MenuScreen creates the model and provides it through a context, and the
 * body and the header read it back from there. Taps on the header's buttons and on the tiles meet
 * in one handler in the body, which turns a screen id into a tab-change event or a navigation. The
 * body listens to the model and to the remote configuration, and works out the items again on
 * every render.
 */
import { menuController } from '@ionic/core/components'
import { useState } from 'react'
import { authService, navigationService } from '@/services/handles'
import { MainProvider } from '@/screens/main/main_provider'
import { MenuProvider, MenuProviderContext, useMenuProvider } from '@/screens/menu/menu_provider'
import { OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { usePageContext } from '@/widgets/navigation/page_context'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { UserContractSelectorWidget } from '@/widgets/selectors/user_contract_selector_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { ScreenDataListTileWidget } from '@/widgets/tiles/screen_data_list_tile_widget'
import '@/screens/menu/menu.css'

/**
 * Given to useNotifier while the configuration service is not ready, since a hook may not be
 * called conditionally. It lives at module level so that renders pass the same object.
 */
const idle = new ChangeNotifier()

export interface MenuProps {
  /** Set only for the copy in the home screen's side drawer, which closes the drawer before it navigates. */
  readonly inDrawer: boolean
}

export interface MenuScreenHeaderWidgetProps {
  /**
   * Gets the id of the section to open: the profile from the name, the payment from the balance.
   */
  onTap: (id: ScreensIds) => void
  /** The landscape form: the logo above everything else. */
  wide: boolean
}

/** The menu's header: the logo and, for a signed-in subscriber, the name, the contract and the balance. */
export function MenuScreenHeaderWidget({ onTap, wide }: MenuScreenHeaderWidgetProps) {
  // MenuBody subscribes to this same model and renders the header, so a notification redraws both.
  const model = useMenuProvider()
  const user = authService?.user
  // Both halves are needed: the session flag alone does not prove that a user is there, and the
  // block below reads user.client without a check.
  const signedIn = authService?.authorised === true && user !== undefined
  // A missing user, balance set or balance info counts as 0. Since the colour test is "above 0", a
  // balance of 0 is shown in the danger colour, like a debt.
  const balance = user?.balances?.getBalanceInfo() ?? 0
  // A visitor gets an empty div, so both layouts below can place the block without asking about
  // the session.
  const userBlock = signedIn ? (
    <div className="menu-header__user">
      <button
        type="button"
        className="menu-header__name zelvina-touch-target"
        onClick={() => onTap(ScreensIds.profile)}
      >
        <AutoSizeText text={user.client.displayName} maxFontSize={14} minFontSize={10} maxLines={2} />
      </button>
      <UserContractSelectorWidget
        onChanged={() => {
          model.onContractSelected()
          // A main screen that is alive beside the drawer shows the new contract too.
          MainProvider.contractChanged()
        }}
      />
      <button
        type="button"
        className="menu-header__balance zelvina-touch-target"
        data-testid="menu-balance"
        style={{ color: balance > 0 ? 'var(--ion-color-primary)' : 'var(--ion-color-danger)' }}
        onClick={() => onTap(ScreensIds.payment)}
      >
        {TextUtils.price(balance)}
      </button>
    </div>
  ) : (
    <div />
  )
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={
        <CardWidget margin={0} className="menu-header">
          {wide ? (
            <>
              <div className="menu-header__logo menu-header__logo--wide">
                <ZelvinaLogoWidget size={100} />
              </div>
              {userBlock}
            </>
          ) : (
            <div className="menu-header__row">
              <div className="menu-header__logo">
                <ZelvinaLogoWidget size={50} />
              </div>
              {userBlock}
            </div>
          )}
        </CardWidget>
      }
    />
  )
}

/**
 * Passing onTap sends the tap to the menu's own handler, which knows about tabs and the drawer.
 */
function MenuScreenItemWidget({ entry, onTap }: { entry: ScreenData; onTap: () => void }) {
  return <ScreenDataListTileWidget id={entry.id} onTap={onTap} />
}

/**
 * Kept apart from MenuScreen because a component cannot read a context that it provides itself.
 */
function MenuBody({ inDrawer }: MenuProps) {
  const context = usePageContext()
  const model = useMenuProvider()
  useNotifier(model)
  // The service is asked for only once it is ready. Until then the menu listens to the idle
  // notifier, and picks the service up on the next render that has another cause.
  const config = locator.isReady(RemoteConfigService) ? locator.get(RemoteConfigService) : undefined
  useNotifier(config?.notifier ?? idle)
  const landscape = useOrientation() === 'landscape'

  // An id without a registered screen is ignored.
  const onItemTap = (id: ScreensIds) => {
    const entry = navigationService.getScreenById(id)
    if (!entry) return
    // The event's listeners switch the tab. Without the return, the section would also be opened
    // as a page above home.
    if (navigationService.isScreenInHomeTabs(entry.id)) {
      locator.get(EventsService).fire(new OnMenuTabChangedEvent(entry.id))
      return
    }
    // The drawer is not a page: it is closed by the menu controller, before the section opens above home.
    if (inDrawer) void menuController.close()
    // Neither the closing nor the navigation is awaited, so the section does not wait for the
    // drawer's animation.
    void navigationService.navigateTo(context, entry.id)
  }

  // Ids without a registered screen are dropped: three ids with an unknown second one give two
  // tiles.
  const items = navigationService.menuItems.flatMap((id) => {
    const entry = navigationService.getScreenById(id)
    return entry ? [entry] : []
  })
  const column = (
    <div className="menu-screen__column">
      <MenuScreenHeaderWidget onTap={onItemTap} wide={landscape} />
      <div style={{ height: 8 }} />
      <AnimTranslateWidget
        type={TranslateType.from_bottom}
        child={
          <CardWidget margin={0} className="menu-screen__items">
            <nav aria-label="Меню">
              {items.map((entry) => (
                <div key={entry.id} data-item={entry.id}>
                  <MenuScreenItemWidget entry={entry} onTap={() => onItemTap(entry.id)} />
                </div>
              ))}
            </nav>
          </CardWidget>
        }
      />
    </div>
  )
  return landscape ? <div className="menu-screen__panel">{column}</div> : column
}

/**
 * The menu ("Еще"): the header, then one tile per menu item of the moment. A tile of a home tab switches the tab;
 * any other opens its screen by id, closing the drawer first when the menu stands in one.
 */
export default function MenuScreen({ inDrawer }: MenuProps) {
  // The initializer runs once per mounted menu, so the model survives redraws, and a drawer copy
  // and a page copy have separate models.
  const [model] = useState(() => new MenuProvider())
  const body = (
    <MenuProviderContext.Provider value={model}>
      <MenuBody inDrawer={inDrawer} />
    </MenuProviderContext.Provider>
  )
  // The drawer copy already stands within the home screen, so only the standalone one brings a
  // scaffold.
  if (inDrawer) return <div className="menu-screen menu-screen--drawer">{body}</div>
  return <ZelvinaScaffoldWidget body={<div className="menu-screen">{body}</div>} />
}
