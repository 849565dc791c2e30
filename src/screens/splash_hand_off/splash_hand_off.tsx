import { useEffect } from 'react'
import { navigationService } from '@/app/globals'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { SplashScreen } from '@/screens/splash/splash_screen'
import { usePage } from '@/widgets/navigation/page_context'

/** How long the splash screen stands before the home screen takes its place. */
export const SPLASH_DURATION_MS = 3000

/**
 * The route view of "/": the splash screen, which hands over to the home screen after `SPLASH_DURATION_MS`, with
 * the stack cleared, when it is still the page on top.
 */
export default function SplashHandOff() {
  const page = usePage()
  useEffect(() => {
    if (!page) return
    const timer = setTimeout(() => {
      if (page.mounted && navigationService.router.navigator.top === page) {
        void navigationService.navigateTo(page, ScreensIds.home, { replace: true, clearStack: true })
      }
    }, SPLASH_DURATION_MS)
    return () => clearTimeout(timer)
  }, [page])
  return <SplashScreen />
}
