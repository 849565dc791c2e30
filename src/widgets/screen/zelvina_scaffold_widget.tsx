import { IonButton, IonButtons, IonContent, IonFab, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react'
import { menuController } from '@ionic/core/components'
import {
  isValidElement,
  lazy,
  Suspense,
  useEffect,
  useId,
  useImperativeHandle,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react'
import type { ViewContext } from '@/services/notifications/view_context'
import { backGuards, defaultPopCallback, type BackGuard } from '@/services/navigation/back_guard'
import {
  AppBarTitle,
  BottomAppBarWidget,
  useBackArrowPress,
  hasSubtitle,
  hasTitle,
  type BottomAppBarWidgetProps,
} from '@/widgets/screen/bottom_app_bar_widget'
import { useCanGoBack } from '@/widgets/screen/can_go_back'
import { updateStatusBar } from '@/widgets/screen/status_bar'
import { useOwnViewContext, ViewContextReactContext } from '@/widgets/screen/view_context_provider'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import '@/widgets/screen/screen.css'

const ScaffoldDrawer = lazy(() => import('@/widgets/screen/scaffold_drawer'))

/** Where the floating button sits. */
export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat'

/** What the owner of a frame can do with it through `scaffoldKey`. */
export interface ZelvinaScaffoldState {
  openDrawer(): Promise<void>
  closeDrawer(): Promise<void>
  readonly context: ViewContext
}

export interface ZelvinaScaffoldWidgetProps {
  /** The content of the screen. */
  body: ReactNode
  /**
   * A `BottomAppBarWidget` here becomes the top title bar (and there is no bottom bar); any other view is the bottom
   * navigation bar (and there is no top title bar).
   */
  bottomBar?: ReactNode
  floatingActionButton?: ReactNode
  floatingActionButtonLocation?: FloatingActionButtonLocation
  /** A side drawer, opened through `scaffoldKey`. */
  drawer?: ReactNode
  scaffoldKey?: Ref<ZelvinaScaffoldState>
  /** Asked before the screen is closed by a back gesture or a back button; true lets it close. */
  onWillPop?: BackGuard
  /** The top title bar casts a shadow (true) or lies flat. */
  withBarShadow?: boolean
  /** The body stays clear of the status bar, the system navigation bar and cut-outs. */
  safeArea?: boolean
  /** The colour of the system status bar; the theme's primary colour when not given. */
  statusBarColor?: string
}

function titleBarOf(bottomBar: ReactNode): BottomAppBarWidgetProps | undefined {
  if (isValidElement(bottomBar) && bottomBar.type === BottomAppBarWidget) {
    return (bottomBar as ReactElement<BottomAppBarWidgetProps>).props
  }
  return undefined
}

const CONTROLS =
  'input, textarea, select, button, a[href], label, [role="button"], [role="tab"], [role="checkbox"], ' +
  '[contenteditable="true"], ion-input, ion-textarea, ion-button, ion-checkbox, ion-toggle, ion-select, ion-item[button]'

/** A tap that no control takes closes the on-screen keyboard: the focused text field loses its focus. */
function dismissKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null
  if (!target || target.closest(CONTROLS)) return
  const focused = document.activeElement as HTMLElement | null
  if (focused && focused !== document.body && focused.matches('input, textarea, [contenteditable="true"]')) {
    focused.blur()
  }
}

const fabPlacement: Record<FloatingActionButtonLocation, 'end' | 'center' | 'start'> = {
  endFloat: 'end',
  centerFloat: 'center',
  startFloat: 'start',
}

/** The top title bar made of a `BottomAppBarWidget`'s description. */
function ScaffoldTitleBar({
  bar,
  withBarShadow,
  context,
}: {
  bar: BottomAppBarWidgetProps
  withBarShadow: boolean
  context: ViewContext
}) {
  const canGoBack = useCanGoBack()
  const back = useBackArrowPress(context, () => backGuards.allowsClose(context))
  return (
    <IonHeader className={withBarShadow ? 'zelvina-app-bar zelvina-app-bar--shadow' : 'zelvina-app-bar ion-no-border'}>
      <IonToolbar color="primary">
        {canGoBack && (
          <IonButtons slot="start">
            <IonButton className="zelvina-icon-button" aria-label="Назад" onClick={() => void back()}>
              <MdiIcon codePoint={MdiGlyph.arrowLeft} slot="icon-only" />
            </IonButton>
          </IonButtons>
        )}
        {hasTitle(bar) && <AppBarTitle title={bar.title} subtitle={hasSubtitle(bar) ? bar.subtitle : undefined} />}
        {bar.action !== undefined && <IonButtons slot="end">{bar.action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}

/**
 * The frame of every screen: the top title bar (from a `BottomAppBarWidget`), the body, the bottom navigation bar, the
 * floating button and the side drawer. It colours the status bar at each render, gives its screen a view context,
 * registers the back guard that closing the screen asks first, and closes the on-screen keyboard on a tap outside
 * the controls.
 */
export function ZelvinaScaffoldWidget({
  body,
  bottomBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  drawer,
  scaffoldKey,
  onWillPop,
  withBarShadow = true,
  safeArea = true,
  statusBarColor,
}: ZelvinaScaffoldWidgetProps) {
  const bar = titleBarOf(bottomBar)
  const context = useOwnViewContext(bar?.title || 'screen')
  const menuId = `drawer-${useId().replaceAll(':', '')}`

  // The last rendered screen decides the colour.
  useEffect(() => {
    void updateStatusBar(statusBarColor)
  })

  useEffect(() => {
    if (!onWillPop) return
    return backGuards.register(context, onWillPop)
  }, [context, onWillPop])

  useImperativeHandle(
    scaffoldKey,
    () => ({
      context,
      openDrawer: async () => {
        await menuController.open(menuId)
      },
      closeDrawer: async () => {
        await menuController.close(menuId)
      },
    }),
    [context, menuId],
  )

  const bottomNavigation = bar === undefined ? bottomBar : undefined
  const classes = ['zelvina-scaffold__body']
  if (safeArea) {
    classes.push('zelvina-scaffold__body--safe')
    if (!bar) classes.push('zelvina-scaffold__body--safe-top')
    if (bottomNavigation === undefined || bottomNavigation === null) classes.push('zelvina-scaffold__body--safe-bottom')
  }

  const page = (
    <>
      {bar && <ScaffoldTitleBar bar={bar} withBarShadow={withBarShadow} context={context} />}
      <IonContent className="zelvina-scaffold__content" forceOverscroll={false}>
        <div className={classes.join(' ')}>{body}</div>
        {floatingActionButton !== undefined && (
          <IonFab slot="fixed" vertical="bottom" horizontal={fabPlacement[floatingActionButtonLocation]}>
            {floatingActionButton}
          </IonFab>
        )}
      </IonContent>
      {bottomNavigation !== undefined && bottomNavigation !== null && (
        <IonFooter className="zelvina-scaffold__bottom-bar">{bottomNavigation}</IonFooter>
      )}
    </>
  )

  return (
    <ViewContextReactContext.Provider value={context}>
      <IonPage className="zelvina-scaffold" onClick={dismissKeyboard}>
        {drawer !== undefined ? (
          <>
            <Suspense fallback={null}>
              <ScaffoldDrawer menuId={menuId}>{drawer}</ScaffoldDrawer>
            </Suspense>
            <div id={`${menuId}-main`} className="ion-page">
              {page}
            </div>
          </>
        ) : (
          page
        )}
      </IonPage>
    </ViewContextReactContext.Provider>
  )
}

/** The guard of a screen that sets none: completes with true. */
ZelvinaScaffoldWidget.defaultPopCallback = defaultPopCallback
