/**
 * The colours every app names, so that the screens the core draws for both use each app's own.
 * Each app's theme gives them, with any colours of its own beside them; the build sets them all
 * on the page as custom properties (`textSecondary` becomes `--text-secondary`).
 */
export interface Palette {
  /** The app's own colour: the chosen tab, its main actions. */
  accent: string
  /** Text and icons drawn on the accent colour or on a dark shade over a picture. */
  onAccent: string
  text: string
  textSecondary: string
  /** Grey text that must still be read: times, counts, hints. */
  muted: string
  /** The app's window behind the pages. */
  page: string
  /** Cards, bars and sheets over the page. */
  surface: string
  /** The title and back arrow of a navigation bar. */
  barText: string
  /** Thin lines between rows. */
  line: string
  /** The divider under a navigation bar. */
  divider: string
  /** Tiles and boxes a shade off the surface. */
  fill: string
  /** The dashed edge and the plus of an empty upload tile. */
  tileBorder: string
  tileMark: string
  /** Errors and states that need the user's attention, also the kit's. */
  danger: string
  [name: string]: string
}

/**
 * The greys and whites both apps draw with, the same in each: texts, the window, bars, lines and
 * upload tiles. A theme starts from them and adds its own colours.
 */
export const NEUTRALS = {
  onAccent: '#ffffff',
  text: '#333333',
  textSecondary: '#666666',
  /** Reads 4.5:1 on the window and on every strip a grey text sits on (4.80:1 on #F2F3F5, the darkest). */
  muted: '#6B6B6B',
  page: '#F8F8F8',
  surface: '#ffffff',
  barText: '#000000',
  line: '#eeeeee',
  divider: '#F4F4F4',
  fill: '#f5f5f5',
  tileBorder: '#d8d8d8',
  tileMark: '#c8c8c8',
} satisfies Omit<Palette, 'accent' | 'danger'>

/** An app's palette: the neutrals with the app's own colours beside them. */
export function withNeutrals<Colours extends Record<string, string>>(colours: Colours): typeof NEUTRALS & Colours {
  return { ...NEUTRALS, ...colours }
}

/** The palette as custom properties of the document root. */
export function paletteCss(palette: Palette): string {
  const properties = Object.entries(palette).map(([name, colour]) => `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${colour}`)
  return `:root{${properties.join(';')}}`
}
