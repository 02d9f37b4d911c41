import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { test as setup } from '@playwright/test'
import { productionEnv } from './two-origins'

// The e2e build once more, with the receipt scanner switched on and the stand-in's dummy push
// key, into dist-e2e/scan (the e2e build empties dist-e2e first); the scan journeys use it.
setup('build the app with the receipt scanner on', () => {
  setup.setTimeout(180_000)
  const root = fileURLToPath(new URL('..', import.meta.url))
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      'dist-e2e/scan',
      '--logLevel',
      'warn',
      // The set-up builds run side by side, each into a folder of its own.
      '--bypass-lock',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...productionEnv(), VITE_SCAN_INVOICE: 'true', VITE_PUSH_SERVER_KEY: 'standin-push-key' },
    },
  )
})
