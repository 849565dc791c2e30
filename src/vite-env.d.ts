/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the bundle as text when it builds, so a changed setting takes a
   * new build. Each is optional because a build may leave it unset, and readers have to handle
   * `undefined`.
   */
  readonly VITE_BACKEND_HOST_MAIN?: string
  readonly VITE_BACKEND_HOST_SECOND?: string
  readonly VITE_API_KEY?: string
  readonly VITE_EMAIL_EXAMPLE_HINT?: string
  /**
   * Arrives as text like the rest, so it has to be turned into a number before it is used as a
   * timeout.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_TEST_LOGINS?: string
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_FLAGS_BASE_URL?: string
  readonly VITE_FLAGS_ENV_KEY?: string
  readonly VITE_STORE_PAGE_URL?: string
  readonly VITE_IPTV_OFFER_URL?: string
  readonly VITE_SUPPORT_CHAT_API_URL?: string
  readonly VITE_SUPPORT_CHAT_SOCKET_URL?: string
  readonly VITE_SPEEDTEST_URL?: string
  readonly VITE_CONTACTS_MAIN_INN?: string
  readonly VITE_CONTACTS_MAIN_WEB_SITE?: string
  readonly VITE_CONTACTS_MAIN_HELP_PHONE?: string
  readonly VITE_CONTACTS_MAIN_REGIONAL_PHONE?: string
  readonly VITE_CONTACTS_SECOND_INN?: string
  readonly VITE_CONTACTS_SECOND_WEB_SITE?: string
  readonly VITE_CONTACTS_SECOND_EMAIL?: string
  readonly VITE_CONTACTS_SECOND_KPP?: string
  readonly VITE_STORAGE_HOST?: string
  readonly VITE_PAYMENT_PAGE_HOST?: string
  readonly VITE_MAP_TILES_URL?: string
  readonly VITE_MAP_TILES_ATTRIBUTION?: string
  readonly VITE_STORAGE_ACCESS_KEY?: string
  readonly VITE_STORAGE_SECRET_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_DEMO_BACKEND?: string
  /**
   * A text, not a boolean: even "false" is truthy when tested directly.
   */
  readonly VITE_NO_ANIMATIONS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
  readonly VITE_LOG_LEVEL?: string
  readonly VITE_DIAGNOSTICS_SCREENS?: string
  readonly VITE_TESTING_STORAGE_OBJECT?: string
  readonly VITE_TESTING_WEB_PAGE_URL?: string
}

/**
 * Merges with the interface of the same name from Vite's client types. That works because this is
 * a global script; a top-level import or export would make these declarations local and end the
 * merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:icon-font-subset' {
  /** The Material Icons code point of each glyph name the build's subset of the font holds; empty outside builds. */
  export const subsetMaterialCodePoints: Readonly<Record<string, number>>
}

declare module 'virtual:icon-font-subset.css'
