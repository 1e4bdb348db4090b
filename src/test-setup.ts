// jsdom lacks a few browser APIs that Vant touches; server tests run without a window at all
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false, media: query, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia
  }
  if (!window.scrollTo) window.scrollTo = (() => undefined) as typeof window.scrollTo
}
