import { withNeutrals, type Palette } from '@mini/core/theme'

// Every colour of the app. The build sets the palette on the page as custom properties
// (`starGold` is `var(--star-gold)`); a style reads them as such, and a script that hands a colour
// to a kit component takes one of the named colours below or a `var(--…)`. Texts read at least
// 4.5:1 on the surfaces they sit on, except where the design names the colour.

/** The app's blue: chosen tabs, accepted states, the home bar. */
export const APP_BLUE = '#2F69AA'
/** States that need the user's attention. */
export const ALERT_RED = '#E02717'
/** The grey the design asks for on two texts only: the rankings' idle sub-tabs and a post in review. */
export const DESIGNED_GREY = '#999999'
/** Stars of a rating. */
export const STAR_GOLD = '#F7B500'

// Pure, so that a bundle whose scripts use only the named colours leaves the palette to the build.
export const palette = /* @__PURE__ */ withNeutrals({
  accent: APP_BLUE,
  danger: ALERT_RED,
  designedGrey: DESIGNED_GREY,
  inReviewStrip: '#F2F3F5',
  rejectedStrip: '#F6C9C7',
  /** The words of a hand-over in a timeline title. */
  handOver: 'rgba(0, 122, 255, 1)',
  tagRed: '#D50E14',
  tagRedStrip: '#F9E4E1',
  tagRedBorder: '#E5B5BA',
  tagGreen: '#2B79FF',
  tagGreenStrip: '#DFF1FF',
  tagGreenBorder: '#AADAFF',
  tagYellow: '#D45F05',
  tagYellowStrip: '#FDF0DF',
  tagYellowBorder: '#EFCCA8',
  starGold: STAR_GOLD,
  /** The number beside the stars: their gold, dark enough to read. */
  rateText: '#946C00',
  timelineDot: '#DFE9F5',
  timelineLine: '#e5e5e5',
  commentBox: '#F2F3F5',
  textBox: '#F7F8FA',
  bannerBlank: '#EEF2F7',
  departmentTile: '#EAF0F7',
  topicHeader: '#3F7BBE',
  /** The bars of the page the home tab draws before its script arrives. */
  skeletonLine: '#EEF0F3',
}) satisfies Palette
