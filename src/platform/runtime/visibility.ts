/** Calls `fn` each time the app goes to the background (false) or comes back (true); returns a stop. */
export function onAppVisibilityChange(fn: (visible: boolean) => void): () => void {
  const listener = () => fn(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
