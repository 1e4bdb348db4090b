/**
 * One diagnostic line on the console: the message, then "at" and where it came from. Used for
 * failures that no user must see; never pass a secret.
 */
export function diag(message: string, ...details: unknown[]): void {
  const where = new Error().stack?.split('\n')[2]?.trim().replace(/^at\s+/, '') ?? ''
  console.debug(message, ...details, where ? `at ${where}` : '')
}

const expected: ((reason: unknown) => boolean)[] = []

/**
 * Keeps rejections that the app has already reported (a toast and one diagnostic line) from
 * surfacing again as "uncaught" when a caller chained on them without a handler of its own.
 * Any other unhandled rejection still surfaces as usual.
 */
export function quietRejections(isExpected: (reason: unknown) => boolean): void {
  if (expected.length === 0 && typeof window !== 'undefined') {
    window.addEventListener('unhandledrejection', (event) => {
      if (expected.some((test) => test(event.reason))) event.preventDefault()
    })
  }
  expected.push(isExpected)
}
