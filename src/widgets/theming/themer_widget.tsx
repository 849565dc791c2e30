import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { hiddenMode, settingsService } from '@/services/handles'
import { ZelvinaShape, type Brightness, type ZelvinaThemeData } from '@/widgets/theming/zelvina_theme'
import '@ionic/react/css/palettes/dark.class.css'
import '@/widgets/theming/themer.css'

/** The theme in force and the two ways of changing it at run time. */
export interface ThemerState {
  readonly brightness: Brightness
  readonly theme: ZelvinaThemeData
  /** Sets the brightness (the settings screen, after storing its dark-theme switch). */
  changeBrightness(brightness: Brightness): void
  /** Builds the theme again from the current edition flag (the testing screen, after flipping the edition). */
  changeTheme(): void
}

const ThemerContext = createContext<ThemerState | undefined>(undefined)

/** The nearest theme holder above the calling view. */
export function useThemer(): ThemerState {
  const state = useContext(ThemerContext)
  if (!state) throw new Error('No ThemerWidget above this view')
  return state
}

/** The theme of a brightness built from the edition's source theme: its primary and secondary colours, the font. */
export function buildTheme(source: ZelvinaThemeData, brightness: Brightness): ZelvinaThemeData {
  return { brightness, primary: source.primary, secondary: source.secondary, fontFamily: source.fontFamily }
}

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

function mix([r, g, b]: [number, number, number], toward: number, share: number): string {
  const channel = (c: number) => Math.round(c + (toward - c) * share)
  return `#${[channel(r), channel(g), channel(b)].map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

/** Ionic's colour variables of one named colour. */
function colorVariables(name: string, hex: string): Record<string, string> {
  const channels = rgb(hex)
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: channels.join(', '),
    [`--ion-color-${name}-contrast`]: '#ffffff',
    [`--ion-color-${name}-contrast-rgb`]: '255, 255, 255',
    [`--ion-color-${name}-shade`]: mix(channels, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(channels, 255, 0.1),
  }
}

/** Puts a theme on the document: Ionic's dark palette, the two colours, the font and the edition's shape. */
export function applyTheme(theme: ZelvinaThemeData, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('ion-palette-dark', theme.brightness === 'dark')
  root.classList.toggle(ZelvinaShape.roundedClass, ZelvinaShape.isRounded)
  const variables = { ...colorVariables('primary', theme.primary), ...colorVariables('secondary', theme.secondary) }
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value)
  root.style.setProperty('--ion-font-family', theme.fontFamily)
  root.style.colorScheme = theme.brightness
}

export interface ThemerWidgetProps {
  /** The theme of the main edition. */
  theme: ZelvinaThemeData
  /** The theme of the second edition. */
  altTheme: ZelvinaThemeData
  /** Builds the app's views with the theme in force. */
  builder: (theme: ZelvinaThemeData) => ReactNode
}

/**
 * Holds the app's theme above all screens. The first frame has the main theme's brightness (light); the stored dark
 * switch takes effect right after. The settings and testing screens change it through `useThemer()`.
 */
export function ThemerWidget({ theme, altTheme, builder }: ThemerWidgetProps) {
  const [brightness, setBrightness] = useState<Brightness>(theme.brightness)
  // Bumped by `changeTheme`, so the theme is built again from the edition flag read now.
  const [edition, setEdition] = useState(0)

  const built = useMemo(() => {
    void edition
    return buildTheme(hiddenMode() ? altTheme : theme, brightness)
  }, [theme, altTheme, brightness, edition])

  useLayoutEffect(() => applyTheme(built), [built])

  // The stored choice, read once the first frame is up.
  useEffect(() => {
    const dark = settingsService?.isDarkTheme() === true
    // The first frame is drawn light on purpose; the stored choice follows it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBrightness(dark ? 'dark' : 'light')
  }, [])

  const changeBrightness = useCallback((value: Brightness) => setBrightness(value), [])
  const changeTheme = useCallback(() => setEdition((value) => value + 1), [])

  const state = useMemo<ThemerState>(
    () => ({ brightness, theme: built, changeBrightness, changeTheme }),
    [brightness, built, changeBrightness, changeTheme],
  )

  return <ThemerContext.Provider value={state}>{builder(built)}</ThemerContext.Provider>
}

/** The nearest theme holder above the calling view (a hook). */
ThemerWidget.of = useThemer

/** The brightness in force: the theme holder's, or the document's when no holder is above the view. */
export function useThemeBrightness(): Brightness {
  const state = useContext(ThemerContext)
  if (state) return state.brightness
  return typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark')
    ? 'dark'
    : 'light'
}

/** The nearest theme holder above the calling view, or nothing when there is none. */
export function useOptionalThemer(): ThemerState | undefined {
  return useContext(ThemerContext)
}
