import { useEffect, useState } from 'react'
import { navigationService } from '@/services/handles'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import type { JsonValue } from '@/models/remote_config/json_value'
import { buildRouteName } from '@/services/navigation/route_name'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ServiceRegister, ServiceType } from '@/services/service_register'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'
import type { ViewContext } from '@/services/notifications/view_context'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { usePage } from '@/widgets/navigation/page_context'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { preloadElement } from '@/utils/common/retryable_lazy'
import '@/screens/splash/splash.css'

/** How long the splash screen stands before the home screen takes its place. */
export const SPLASH_DURATION_MS = 3000

/** How long after it opens the splash starts loading the home screen: it has been painted by then. */
export const HOME_PRELOAD_DELAY_MS = 500

/** The greeting when the launch message is on but says nothing. */
export const DEFAULT_GREETING = 'Добро пожаловать!'

/** What the splash screen shows beyond the configuration: nothing yet. */
export class SplashData {}

/** What the presenter asks of the screen. */
export interface SplashScreenState {
  navigateToPage(): void
}

/** Runs the splash screen's one timer. */
export class SplashScreenPresenter {
  readonly tag = 'SPLASH_SCREEN'
  private started = false

  constructor(private readonly state: SplashScreenState) {}

  /** Starts the one-shot timer and completes at once; when it fires, the screen moves on. A second call does nothing. */
  async startTimer(): Promise<void> {
    if (this.started) return
    this.started = true
    setTimeout(() => this.state.navigateToPage(), SPLASH_DURATION_MS)
  }
}

const idle = new ChangeNotifier()

function textOf(value: JsonValue): string | undefined {
  if (value === null) return undefined
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** The launch message of the running platform, while it is on; the default greeting when it has no text. */
export function SplashScreenGreetingWidget() {
  const config = locator.isReady(RemoteConfigService) ? locator.get(RemoteConfigService) : undefined
  useNotifier(config?.notifier ?? idle)
  const item = config?.getItem(PlatformBaseRemoteKey.launchMessage)
  if (!item?.enabled) return null
  const text = textOf(item.value)
  return <p className="splash-screen__greeting">{text === undefined || text === '' ? DEFAULT_GREETING : text}</p>
}

function SplashPortrait() {
  const { width } = useScreenSize()
  return (
    <div className="splash-screen splash-screen--portrait">
      <ZelvinaLogoWidget size={width / 2} />
      <SplashScreenGreetingWidget />
    </div>
  )
}

function SplashLandscape() {
  const { height } = useScreenSize()
  return (
    <div className="splash-screen splash-screen--landscape">
      <ZelvinaLogoWidget size={height / 3} />
      <SplashScreenGreetingWidget />
    </div>
  )
}

const asTabParams: ReadonlyMap<string, readonly string[]> = new Map([['as_tab', ['true']]])

function preloadHome(context: ViewContext): void {
  const home = navigationService.getScreenById(ScreensIds.home)
  preloadElement(home?.handler?.(context, new Map())?.element)
  const firstTab = navigationService.homeTabs[0]
  const tab = firstTab === undefined ? undefined : navigationService.getScreenById(firstTab)
  preloadElement(tab?.handler?.(context, asTabParams)?.element)
}

/**
 * The first screen of every start: the logo and the greeting. Three seconds after it opens, the home screen takes
 * its place with the stack cleared, unless the splash is no longer the page on top by then.
 */
export default function SplashScreen() {
  const page = usePage()
  const [presenter] = useState(
    () =>
      new SplashScreenPresenter({
        // Home needs every service; they are configured while the splash stands, and by the end of its time as
        // a rule. When not, the change waits for them.
        navigateToPage: () =>
          void ServiceRegister.whenConfigured().then(() => {
            if (!page || !page.mounted || navigationService.router.navigator.top !== page) return
            void navigationService.navigateTo(page, ScreensIds.home, { replace: true, clearStack: true })
          }),
      }),
  )
  useEffect(() => {
    void presenter.startTimer()
  }, [presenter])
  // The home screen and its first tab are loaded while the splash stands, so no blank page comes between; once the
  // splash is on the screen, so that it never waits for the next screen's code.
  // Home's first tab depends on the session, which the session service reads while the splash stands.
  useEffect(() => {
    if (!page) return
    let active = true
    const timer = setTimeout(() => {
      void ServiceRegister.whenConfigured([ServiceType.auth]).then(() => active && preloadHome(page))
      // Home is rendered hidden under the splash once everything it reads is configured, so that it only has to
      // be shown when the timer fires; its effects (requests, start-up work) run when it comes.
      void ServiceRegister.whenConfigured().then(() => {
        if (!active || !page.mounted || navigationService.router.navigator.top !== page) return
        navigationService.router.prepare(buildRouteName(navigationService.getPathById(ScreensIds.home)))
      })
    }, HOME_PRELOAD_DELAY_MS)
    return () => {
      active = false
      clearTimeout(timer)
    }
  }, [page])
  return (
    <ZelvinaScaffoldWidget
      body={<ZelvinaOrientationWidget portrait={<SplashPortrait />} landscape={<SplashLandscape />} />}
    />
  )
}
