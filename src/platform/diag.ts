/**
 * One diagnostic line on the console: the message, then "at" and where it came from. Used for
 * failures that no user must see; never pass a secret.
 */
export function diag(message: string, ...details: unknown[]): void {
  const where = new Error().stack?.split('\n')[2]?.trim().replace(/^at\s+/, '') ?? ''
  console.warn(message, ...details, where ? `at ${where}` : '')
}
