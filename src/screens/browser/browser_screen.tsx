import { IonProgressBar } from '@ionic/react'
import { useEffect, useMemo, useRef, useState } from 'react'
import { inAppBrowser } from '@/platform/in_app_browser/in_app_browser'
import { openablePage } from '@/platform/in_app_browser/page_address'
import { urlLauncher } from '@/platform/launcher/url_launcher'
import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import type { TabProps } from '@/screens/screen_props'
import { navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/browser/browser.css'

const OPEN_IN_NEW_GLYPH = IconGlyph.mdi(0xf03cc)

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
} as const

/**
 * The in-app browser of a page that the app watches: every navigation is offered to the data's reactions first. In a
 * browser the page is a frame here; on devices the plugin shows its own view over this page, and closing that view
 * closes the page. Only https pages of other origins open (never the app's own pages); a page that the built app's
 * frames may not show opens in a new tab instead.
 */
export default function BrowserScreen({ sendData }: BrowserProps) {
  const context = useViewContext()
  const frame = useRef<HTMLIFrameElement>(null)
  const [loading, setLoading] = useState(true)
  const browser = inAppBrowser()
  const page = useMemo(() => openablePage(sendData?.url), [sendData])
  const place = page ? browser.placeOf(page) : undefined
  const title = sendData?.title ?? 'Браузер'

  useEffect(() => {
    if (!sendData || !page) return
    if (place === 'tab') {
      void urlLauncher().launch(page.href)
      return
    }
    const session = browser.open(
      page.href,
      sendData.title ?? 'Браузер',
      {
        decide: (url) => sendData.getDecision(url),
        loaded: (url) => {
          setLoading(false)
          sendData.getReaction(url)
        },
        closed: () => navigationService.pop(context),
      },
      frame.current ?? undefined,
    )
    return () => session.close()
  }, [browser, sendData, page, place, context])

  let body
  if (!sendData) {
    body = <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title={BrowserTexts.noPage} />
  } else if (!page) {
    body = <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title={BrowserTexts.refused} />
  } else if (place === 'own_view') {
    body = <LoadingWidget text="Открываем страницу" />
  } else if (place === 'tab') {
    body = (
      <div className="browser-screen__elsewhere">
        <FullScreenTitleWidget icon={OPEN_IN_NEW_GLYPH} title={BrowserTexts.inTab} />
        <BoxButtonWidget
          text={BrowserTexts.openAgain}
          width={240}
          onPressed={() => void urlLauncher().launch(page.href)}
        />
      </div>
    )
  } else {
    body = (
      <div className="browser-screen">
        {loading && <IonProgressBar type="indeterminate" className="browser-screen__progress" />}
        <iframe ref={frame} className="browser-screen__frame" title={title} onLoad={() => setLoading(false)} />
      </div>
    )
  }
  return <ZelvinaScaffoldWidget bottomBar={<BottomAppBarWidget title={title} />} body={body} />
}
