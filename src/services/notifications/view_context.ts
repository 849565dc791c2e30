/**
 * The screen a call is made for. Dialogs and error reports take one: it names the screen that asked, and a request
 * runner given none shows no dialog. Screens get theirs from `useViewContext()` (the screen frame provides it).
 */
export interface ViewContext {
  /** A readable name of the screen, for logs. */
  readonly screenName: string
  /** False once the screen is gone; work that ends later shows nothing on it. */
  readonly mounted: boolean
}

/** A context for code that runs outside any screen (services, tests). */
export function detachedContext(screenName = 'app'): ViewContext {
  return { screenName, mounted: true }
}
