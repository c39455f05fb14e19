import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium.ts'

// Each worker runs its own stand-in server (in-process, see e2e/fixtures.ts)
// serving the development build of the simulated host in .e2e/app/ (npm run
// build:e2e), so workers never share state.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // screenshots that tests take go to test-results/ and survive the next run
  outputDir: process.env.E2E_RESULTS || '.e2e/results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the phone's zone is the zone of this process (TZ), the one the tests compute their expected times in
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
