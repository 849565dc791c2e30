/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST_MAIN?: string
  readonly VITE_BACKEND_HOST_SECOND?: string
  readonly VITE_API_KEY?: string
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_FLAGS_BASE_URL?: string
  readonly VITE_FLAGS_ENV_KEY?: string
  readonly VITE_STORAGE_HOST?: string
  readonly VITE_STORAGE_ACCESS_KEY?: string
  readonly VITE_STORAGE_SECRET_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_DEMO_BACKEND?: string
  readonly VITE_NO_ANIMATIONS?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
