/**
 * Build settings. Every host, key and address the app needs comes from the build environment (`.env.*` files or
 * the shell), and only this module reads `import.meta.env`. `.env.example` lists them all.
 *
 * Each setting is read by its full name: the bundler then inlines exactly the values read here. Reading
 * `import.meta.env` as a whole would inline every `VITE_*` value of the build environment, used or not.
 */
function setting(value: string | undefined): string {
  return (value ?? '').trim()
}

/** A whole number of at least 1; anything else gives the fallback. */
function positiveInt(value: string | undefined, fallback: number): number {
  const text = setting(value)
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback
}

/**
 * A demo build: the built-in demo backend answers every backend call. A plain constant, so that the bundler drops
 * the demo backend, its service worker start and the component gallery from a production build.
 */
export const demoBuild: boolean = import.meta.env.VITE_DEMO_BACKEND === 'true'

/** The component gallery answers "/gallery" in development and demo builds only. */
export const galleryBuild: boolean = import.meta.env.DEV || import.meta.env.VITE_DEMO_BACKEND === 'true'

/**
 * A build with the testers' diagnostic screens (the testing and the test-profiles screens): development builds and
 * builds with the setting on. A plain constant, so that a production build without it carries neither the screens'
 * chunks nor their routes.
 */
export const diagnosticsBuild: boolean = import.meta.env.DEV || import.meta.env.VITE_DIAGNOSTICS_SCREENS === 'true'

/** The least level of the log lines the app writes. */
export type LogLevel = 'info' | 'warning' | 'error'

/** A log level named by the build setting; otherwise production builds write warnings and errors only. */
export function logLevelOf(value: string, production: boolean): LogLevel {
  if (value === 'info' || value === 'warning' || value === 'error') return value
  return production ? 'warning' : 'info'
}

export const config = {
  /** Backend host of the main edition, without scheme. */
  backendHostMain: setting(import.meta.env.VITE_BACKEND_HOST_MAIN),
  /** Backend host of the second edition, without scheme. */
  backendHostSecond: setting(import.meta.env.VITE_BACKEND_HOST_SECOND),
  /** Milliseconds a backend request may take before it fails as a lost connection; 30 seconds by default. */
  requestTimeoutMs: positiveInt(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  /** The backend's API key, sent as "x-api-key". */
  apiKey: setting(import.meta.env.VITE_API_KEY),
  /** Logins of test accounts, whose tokens are never refreshed; comma-separated, none by default. */
  testLogins: setting(import.meta.env.VITE_TEST_LOGINS)
    .split(',')
    .map((login) => login.trim())
    .filter((login) => login !== ''),
  /** Error-reporting DSN; empty keeps error reporting local (console only). */
  sentryDsn: setting(import.meta.env.VITE_SENTRY_DSN),
  /** Base address of the feature-flag service (ends in "/api/v1/"). */
  flagsBaseUrl: setting(import.meta.env.VITE_FLAGS_BASE_URL),
  /** Environment key of the feature-flag service. */
  flagsEnvironmentKey: setting(import.meta.env.VITE_FLAGS_ENV_KEY),
  /** Addresses carried by the built-in remote-configuration items until the flag service says otherwise. */
  storePageUrl: setting(import.meta.env.VITE_STORE_PAGE_URL),
  iptvOfferUrl: setting(import.meta.env.VITE_IPTV_OFFER_URL),
  supportChatApiUrl: setting(import.meta.env.VITE_SUPPORT_CHAT_API_URL),
  supportChatSocketUrl: setting(import.meta.env.VITE_SUPPORT_CHAT_SOCKET_URL),
  speedtestUrl: setting(import.meta.env.VITE_SPEEDTEST_URL),
  /** The built-in contacts of the two editions (tax number, web site, phones, e-mail). */
  contactsMainInn: setting(import.meta.env.VITE_CONTACTS_MAIN_INN),
  contactsMainWebSite: setting(import.meta.env.VITE_CONTACTS_MAIN_WEB_SITE),
  contactsMainHelpPhone: setting(import.meta.env.VITE_CONTACTS_MAIN_HELP_PHONE),
  contactsMainRegionalPhone: setting(import.meta.env.VITE_CONTACTS_MAIN_REGIONAL_PHONE),
  contactsSecondInn: setting(import.meta.env.VITE_CONTACTS_SECOND_INN),
  contactsSecondWebSite: setting(import.meta.env.VITE_CONTACTS_SECOND_WEB_SITE),
  contactsSecondEmail: setting(import.meta.env.VITE_CONTACTS_SECOND_EMAIL),
  /** The second operator's tax registration code, shown on its contacts screen. */
  contactsSecondKpp: setting(import.meta.env.VITE_CONTACTS_SECOND_KPP),
  /** Object store of story media: host, access key id and secret key. */
  storageHost: setting(import.meta.env.VITE_STORAGE_HOST),
  /** The payment provider's page host (the backend's payment addresses must lead there); any https host when empty. */
  paymentPageHost: setting(import.meta.env.VITE_PAYMENT_PAGE_HOST),
  /**
   * Built pages carry the content security policy (see build/release_build.ts), whose frames show only the app's own
   * origin and the payment page host; the development server's pages carry none.
   */
  framesLimited: import.meta.env.PROD === true,
  storageAccessKey: setting(import.meta.env.VITE_STORAGE_ACCESS_KEY),
  storageSecretKey: setting(import.meta.env.VITE_STORAGE_SECRET_KEY),
  /** The map's tile address with {z}, {x} and {y} (and {s} for a host's mirrors); empty shows no tiles. */
  mapTilesUrl: setting(import.meta.env.VITE_MAP_TILES_URL),
  /** The tile host's credit line under the map, as plain text; empty shows none. */
  mapTilesAttribution: setting(import.meta.env.VITE_MAP_TILES_ATTRIBUTION),
  /**
   * The diagnostic screens' settings, read only in builds that have those screens: the object of the stories bucket
   * the testing screen downloads, and the page it opens in the in-app browser.
   */
  testingStorageObject: diagnosticsBuild ? setting(import.meta.env.VITE_TESTING_STORAGE_OBJECT) : '',
  testingWebPageUrl: diagnosticsBuild ? setting(import.meta.env.VITE_TESTING_WEB_PAGE_URL) : '',
  /** "ios" makes the web build act as the iOS edition; anything else acts as Android. */
  platform: setting(import.meta.env.VITE_PLATFORM),
  /** Serve every backend call from the built-in demo backend. */
  demoBackend: demoBuild,
  /** The app's own identity; version and build come from package.json at build time. */
  appId: 'ru.velnor.kvo_zs',
  appName: 'Зелвина-медиа',
  appVersion: setting(import.meta.env.VITE_APP_VERSION) || '1.0.0',
  appBuild: setting(import.meta.env.VITE_APP_BUILD) || '1',
  /** The least level of log lines written: "info" (every line), "warning" or "error". */
  logLevel: logLevelOf(setting(import.meta.env.VITE_LOG_LEVEL), import.meta.env.PROD === true),
  /** The example address shown in the empty field when an e-mail is added to the profile. */
  emailExampleHint: setting(import.meta.env.VITE_EMAIL_EXAMPLE_HINT) || 'example@mail.ru',
  /** Switch off page transitions (browser tests). */
  noAnimations: setting(import.meta.env.VITE_NO_ANIMATIONS) === 'true',
} as const
