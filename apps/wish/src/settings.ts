/** This build's settings (service base URL, share link base, special site, time-outs). */
export const settings = __APP_SETTINGS__
