/** Paths of the requests the home tab sends at start; the page sends them before the app loads. */
export const CAROUSEL_PATH = '/inquiryapi/home/getOpenCarousel'
export const LATEST_ISSUE_PATH = '/inquiryapi/home/latestIssue'
