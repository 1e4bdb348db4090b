/** The control kit's format tests. */

// mainland mobile numbers: 11 digits, starting 13 to 19
const MOBILE = /^1[3-9]\d{9}$/

/** Whether a text is a mainland mobile number. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value)
}
