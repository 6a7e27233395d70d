const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** A mainland China mobile number: eleven digits, 1 and then a digit that carriers hand out (3 to 9); an empty text is none. */
export function isMobileNumber(text: string): boolean {
  return MAINLAND_MOBILE.test(text)
}
