import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { defaultTown } from './server/towns'
import { TEST_TIME_ZONE } from './e2e/time-zone'

// Browser tests: Debian's Chromium (never a downloaded browser) as a phone, against the built app
// and a freshly seeded back-end that e2e/global-setup.ts starts on a free port.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/output/test-results',
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: process.env.CI ? 2 : 4,
  reporter: [['list'], ['json', { outputFile: 'e2e/output/results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { longitude: defaultTown.longitude, latitude: defaultTown.latitude },
    permissions: ['geolocation'],
    locale: 'zh-CN',
    timezoneId: TEST_TIME_ZONE,
    screenshot: 'only-on-failure',
  },
})
