const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** Whether a text is a mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return MAINLAND_MOBILE.test(text)
}
