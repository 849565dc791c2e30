import { IonProgressBar } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'
import { inAppBrowser } from '@/platform/in_app_browser/in_app_browser'
import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import type { TabProps } from '@/screens/screen_props'
import { navigationService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/browser/browser.css'

export interface BrowserProps extends TabProps {
  /** The page to open; nothing when the route opened the screen. */
  readonly sendData?: BrowserSendData
}

/**
 * The in-app browser of a page that the app watches: every navigation is offered to the data's reactions first. In a
 * browser the page is a frame here; on devices the plugin shows its own view over this page, and closing that view
 * closes the page.
 */
export default function BrowserScreen({ sendData }: BrowserProps) {
  const context = useViewContext()
  const frame = useRef<HTMLIFrameElement>(null)
  const [loading, setLoading] = useState(true)
  const browser = inAppBrowser()

  useEffect(() => {
    if (!sendData) return
    const session = browser.open(
      sendData.url,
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
  }, [browser, sendData, context])

  const body = !sendData ? (
    <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.alertCircleOutline)} title="Страница не указана" />
  ) : browser.ownView ? (
    <LoadingWidget text="Открываем страницу" />
  ) : (
    <div className="browser-screen">
      {loading && <IonProgressBar type="indeterminate" className="browser-screen__progress" />}
      <iframe
        ref={frame}
        className="browser-screen__frame"
        title={sendData.title ?? 'Браузер'}
        onLoad={() => setLoading(false)}
      />
    </div>
  )
  return <ZelvinaScaffoldWidget bottomBar={<BottomAppBarWidget title={sendData?.title ?? 'Браузер'} />} body={body} />
}
