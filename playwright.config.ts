import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig<{ appBuild: string }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI so a rare timing flake under load does not block a landing; it is still reported.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-HK',
    // The app's one test-hook attribute: page.getByTestId('splash') finds data-test="splash".
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: ['**/*.scan.e2e.ts', '**/*.origins.e2e.ts'] },
    // A build with the receipt scanner switched on, made by the project before it.
    { name: 'scan-build', testMatch: 'scan-build.setup.ts' },
    {
      name: 'scan',
      testMatch: '**/*.scan.e2e.ts',
      dependencies: ['scan-build'],
      use: { appBuild: 'dist-e2e/scan' },
    },
    // The app and the stand-in on two origins, as `npm start` serves them; its build names the
    // stand-in's port, so the project's one file runs in one worker.
    { name: 'two-origins-build', testMatch: 'two-origins.setup.ts' },
    {
      name: 'two-origins',
      testMatch: '**/*.origins.e2e.ts',
      dependencies: ['two-origins-build'],
      fullyParallel: false,
    },
  ],
})
