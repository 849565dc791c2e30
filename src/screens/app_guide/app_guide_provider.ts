import { appTitle, assetsService, navigationService } from '@/services/handles'
import { Asset } from '@/services/assets/assets_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The size of the logo on the welcome slide. */
export const GUIDE_LOGO_SIZE = 200

/** One slide of the guide. */
export type GuideSlide =
  | { readonly kind: 'welcome'; readonly logoSize: number; readonly text: string }
  | { readonly kind: 'screenshot'; readonly image: string; readonly imageHeight: number; readonly text: string }

/** What the slides are sized from. */
export interface GuideScreenSize {
  readonly height: number
}

/** The guide's model: the five slides, built for the screen they are shown on. */
export class AppGuideProvider extends ChangeNotifier {
  readonly slides: readonly GuideSlide[]

  /** Built once the screen has its size, after its first layout. */
  constructor(screen: GuideScreenSize) {
    super()
    this.slides = [
      { kind: 'welcome', logoSize: GUIDE_LOGO_SIZE, text: `Добро пожаловать в Личный кабинет ${appTitle()}!` },
      this._getScreenshotSlide(Asset.guide_services, screen, 'Управляйте услугами и тарифными планами'),
      this._getScreenshotSlide(Asset.guide_iptv, screen, 'Подключайте и отключайте опции'),
      this._getScreenshotSlide(Asset.guide_payment, screen, 'Пополняйте счет в удобное время и в любом месте'),
      this._getScreenshotSlide(Asset.guide_surveys, screen, 'Участвуйте в улучшении качества услуг'),
    ]
  }

  /** A screenshot fitted to two thirds of the screen's height, with its caption. */
  _getScreenshotSlide(asset: Asset, screen: GuideScreenSize, text: string): GuideSlide {
    const path = assetsService?.imageAsset(asset) ?? `assets/images/${asset}.png`
    return { kind: 'screenshot', image: `/${path}`, imageHeight: (screen.height * 2) / 3, text }
  }

  /**
   * Closes the guide. Opened by its address it is the only page, which the stack never closes: the app's start
   * takes its place then.
   */
  onIntroEnd(context: ViewContext): void {
    const pages = navigationService.router?.navigator.pages.length ?? 2
    if (pages > 1) navigationService.pop(context)
    else void navigationService.navigateTo(context, ScreensIds.root, { replace: true })
  }
}
