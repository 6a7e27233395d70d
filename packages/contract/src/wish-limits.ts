/**
 * The longest texts the wish service takes, in characters as a person counts them. Its request
 * schemas are built from these and the app's forms cap their fields with them, so that the two
 * cannot drift apart; this module holds plain numbers, so an app takes them without any schema code.
 */
export const WISH_LIMITS = {
  content: 1000,
  contact: 10,
  position: 200,
  /** A mainland mobile number's eleven digits. */
  mobile: 11,
} as const

/** The volunteer application's texts. */
export const APPLICATION_LIMITS = {
  name: 10,
  idCard: 18,
  mobile: 11,
  politicalLandscape: 10,
  workUnit: 30,
  personalProfile: 1000,
} as const
