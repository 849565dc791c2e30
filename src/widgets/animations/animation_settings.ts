interface IonicGlobal {
  config?: { getBoolean?: (key: string, fallback?: boolean) => boolean }
}

/**
 * Whether the app animates views: not when Ionic's animations are switched off (browser tests) or the user asks the
 * system for reduced motion.
 */
export function animationsEnabled(): boolean {
  if (typeof window === 'undefined') return false
  const ionic = (window as unknown as { Ionic?: IonicGlobal }).Ionic
  if (ionic?.config?.getBoolean?.('animated', true) === false) return false
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}
