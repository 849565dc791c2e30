import { hiddenMode } from '@/services/handles'

/**
 * The shape of surfaces by edition: the second edition rounds cards, dialogs and the top of bottom sheets; the main
 * edition keeps the default shapes.
 */
export class ZelvinaShape {
  /** The corner radius of the second edition's rounded surfaces. */
  static readonly hiddenRadius = 15

  /** The class that rounds a surface; its rules live beside the component that uses it. */
  static readonly roundedClass = 'zelvina-rounded'

  private constructor() {}

  /** Whether the current edition rounds its surfaces. */
  static get isRounded(): boolean {
    return hiddenMode()
  }

  /**
   * The corner radius of a surface in the current edition: `hiddenRadius` in the second edition, else 0.
   * A surface that must stay square in both editions passes `optimizeForHidden` false.
   */
  static cornerRadius(optimizeForHidden = true): number {
    return optimizeForHidden && ZelvinaShape.isRounded ? ZelvinaShape.hiddenRadius : 0
  }
}

/** Light or dark. */
export type Brightness = 'light' | 'dark'

/** A theme of the app: the brightness, the primary and secondary colours and the font. */
export interface ZelvinaThemeData {
  readonly brightness: Brightness
  /** The primary colour, also of toggles and indicators; six hexadecimal digits with "#". */
  readonly primary: string
  /** The secondary colour of the colour scheme; six hexadecimal digits with "#". */
  readonly secondary: string
  readonly fontFamily: string
}

/** The theme the root view gives for both editions. */
export const defaultZelvinaTheme: ZelvinaThemeData = {
  brightness: 'light',
  primary: '#308ac7',
  secondary: '#f36a07',
  fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
}
