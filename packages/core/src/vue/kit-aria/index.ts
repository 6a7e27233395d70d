// One file each, so that a bundle takes only the ones its screens use.
export { CLOSING_OVERLAY } from './closing-overlay.ts'
export { vRateStarNames } from './rate-star-names.ts'
export { vTabsWithoutPanels } from './tabs-without-panels.ts'
