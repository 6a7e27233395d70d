const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** Whether a text is a mainland China mobile number; an empty text is not. */
export function isMobileNumber(text: string): boolean {
  return MAINLAND_MOBILE.test(text)
}
