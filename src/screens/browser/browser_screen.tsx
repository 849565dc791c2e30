import { IonSpinner } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'
import { inAppBrowser } from '@/platform/in_app_browser/in_app_browser'
import { openablePage } from '@/platform/in_app_browser/page_address'
import { urlLauncher } from '@/platform/launcher/url_launcher'
import { BrowserProvider, BrowserProviderContext } from '@/screens/browser/browser_provider'
import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import type { TabProps } from '@/screens/screen_props'
import { navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/browser/browser.css'

const OPEN_IN_NEW_GLYPH = IconGlyph.mdi(0xf03cc)
const ALERT_GLYPH = IconGlyph.mdi(MdiGlyph.alertCircleOutline)

export interface BrowserProps extends TabProps {
  /** The page to open; nothing when the route opened the screen. */
  readonly sendData?: BrowserSendData
}

/** The texts of the pages the browser does not show itself. */
export const BrowserTexts = {
  noPage: 'Страница не указана',
  refused: 'Эту страницу нельзя открыть в приложении',
  inTab: 'Страница открыта в новой вкладке',
  openAgain: 'Открыть еще раз',
  opening: 'Открываем страницу',
} as const

/** The page: in a frame with the spinner over it while a page loads, or what stands in for it. */
function BrowserBody() {
  const model = BrowserProvider.of()
  useNotifier(model)
  const context = useViewContext()
  const frame = useRef<HTMLIFrameElement>(null)
  const browser = inAppBrowser()
  const address = model.data?.url
  // The address never changes for the life of the page.
  const [page] = useState(() => openablePage(address))
  const place = page ? browser.placeOf(page) : undefined

  useEffect(() => {
    if (!page) return
    if (place === 'tab') {
      void urlLauncher().launch(page.href)
      return
    }
    const session = browser.open(
      page.href,
      model.title,
      model.handlers(() => navigationService.pop(context)),
      frame.current ?? undefined,
    )
    return () => session.close()
  }, [browser, model, page, place, context])

  if (address === undefined) return <FullScreenTitleWidget icon={ALERT_GLYPH} title={BrowserTexts.noPage} />
  if (!page) return <FullScreenTitleWidget icon={ALERT_GLYPH} title={BrowserTexts.refused} />
  if (place === 'own_view') return <LoadingWidget text={BrowserTexts.opening} />
  if (place === 'tab') {
    return (
      <div className="browser-screen__elsewhere">
        <FullScreenTitleWidget icon={OPEN_IN_NEW_GLYPH} title={BrowserTexts.inTab} />
        <BoxButtonWidget
          text={BrowserTexts.openAgain}
          width={240}
          onPressed={() => void urlLauncher().launch(page.href)}
        />
      </div>
    )
  }
  return (
    <div className="browser-screen">
      <iframe ref={frame} className="browser-screen__frame" title={model.title} />
      {model.isLoading && (
        <div className="browser-screen__progress">
          <IonSpinner name="circular" color="primary" aria-label="Страница загружается" />
        </div>
      )}
    </div>
  )
}

/**
 * The in-app browser: one web page under the app's title bar, every navigation of which is offered to the opener's
 * reactions first. In a browser the page is a frame here; on devices the plugin shows its own view over this page,
 * and closing that view closes the page. Only https pages of other origins open (never the app's own pages); a page
 * that the built app's frames may not show opens in a new tab instead. Back closes the whole page.
 */
export default function BrowserScreen({ sendData, asTab }: BrowserProps) {
  const [model] = useState(() => new BrowserProvider(sendData))
  useEffect(() => () => model.dispose(), [model])
  return (
    <BrowserProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={model.title} />}
        body={<BrowserBody />}
      />
    </BrowserProviderContext.Provider>
  )
}
