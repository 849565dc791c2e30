/**
 * The colours of the status marks, as CSS colours. The theme's colours are its custom properties, so a mark follows
 * the theme in force wherever it is drawn.
 */
export const StatusColors = {
  /** Material green 500. */
  green: '#4caf50',
  /** Material red 500. */
  red: '#f44336',
  /** Material grey 500. */
  grey: '#9e9e9e',
  /** The secondary colour of the theme in force. */
  themeSecondary: 'var(--ion-color-secondary)',
  /** The colour of the theme's large body text. */
  themeBodyText: 'var(--ion-text-color, #000)',
} as const
