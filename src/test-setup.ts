import { afterAll } from 'vitest'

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

// Vant's fixed bars (nav bar, tab bar) measure their height on timers up to 300 ms after mounting;
// let those run in every jsdom file before the environment goes, or they throw on a missing window
if (typeof window !== 'undefined') afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
