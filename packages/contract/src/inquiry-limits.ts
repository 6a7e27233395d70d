/**
 * The longest texts of a post the inquiry service takes, in characters as a person counts them. Its
 * request schemas are built from these and the app's post form caps its fields with them, so that
 * the two cannot drift apart; this module holds plain numbers, so an app takes them without any
 * schema code.
 */
export const POST_LIMITS = {
  title: 40,
  content: 500,
  realName: 15,
  mobile: 20,
} as const
