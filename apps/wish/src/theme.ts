import { withNeutrals, type Palette } from '@mini/core/theme'

// Every colour of the app. The build sets the palette on the page as custom properties
// (`deepRed` is `var(--deep-red)`); a style reads them as such, and a script that hands a colour
// to a kit component takes one of the named colours below or a `var(--…)`. Texts read at least
// 4.5:1 on the surfaces they sit on, except where the design names the colour.

/** The app's red: the chosen tab, the claim pill and the claimed badges, as the design gives it. */
export const WISH_RED = '#ff3636'
/** The deep red of a rejected wish's badge; also the app's buttons and confirmations, a red that white text reads on. */
export const ACTION_RED = '#E02020'
/** Stars of a rating. */
export const STAR_AMBER = '#F7B500'

// Pure, so that a bundle whose scripts use only the named colours leaves the palette to the build.
export const palette = /* @__PURE__ */ withNeutrals({
  accent: WISH_RED,
  danger: ACTION_RED,
  action: ACTION_RED,
  deepRed: ACTION_RED,
  /** Red texts that must be read: a ranking's service count, the check-in line, a card's red link. */
  redText: ACTION_RED,
  /** An action that cannot be taken yet, black at 40 % as the design gives it: "报到" before a community is chosen. */
  actionIdle: 'rgba(0, 0, 0, 0.4)',
  /** A volunteer's score, an amber dark enough to read. */
  scoreAmber: '#9E6A00',
  /** The strips over an application in review and over a rejected one, as the design gives them. */
  reviewPendingText: '#00000066',
  reviewPendingStrip: '#0000000a',
  reviewFailedText: '#FF0000',
  reviewFailedStrip: '#E0271733',
  /** The picker's list texts: loading, the end, nothing around. */
  placeListNote: '#8a8a8a',
  searchBox: '#f2f2f2',
  /** The strip around the place picker's search box. */
  searchStrip: 'rgba(0, 0, 0, 0.04)',
  starAmber: STAR_AMBER,
  /** The shadow under a project card. */
  cardShadow: 'rgba(0, 0, 0, 0.05)',
  /** A project's state tag over its cover, as the design gives the three: running, open to declarations, any other. */
  tagRunning: '#ff0000',
  tagOpen: '#FFB536',
  tagIdle: 'rgba(0, 0, 0, 0.4)',
  /** The text on the running and open tags: white reads 4.00:1 and 1.76:1 on them, black 5.25:1 and 11.9:1. */
  tagDarkText: '#000000',
  /** The notice bar's pale red strip. */
  noticeStrip: '#fff7f7',
  noticeText: '#000000',
  /** The shade under a carousel picture's title, which the white title reads on. */
  pictureShade: 'rgba(0, 0, 0, 0.5)',
  pictureShadeEnd: 'rgba(0, 0, 0, 0)',
  /** The glow under the round red buttons: clock-in's in the action red, the add button's in the app's. */
  actionGlow: 'rgba(224, 32, 32, 0.35)',
  accentGlow: 'rgba(255, 54, 54, 0.35)',
  /** Behind a moment's video before its frame arrives. */
  videoBackdrop: '#000000',
}) satisfies Palette

export const defaultAvatar = new URL('./static/default_avatar.svg', import.meta.url).href
