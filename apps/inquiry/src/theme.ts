/** The app's blue: chosen tabs, accepted states, the home bar. */
export const APP_BLUE = '#2F69AA'
/** States that need the user's attention. */
export const ALERT_RED = '#E02717'
export const MUTED_GREY = '#999999'
