import { fileURLToPath, URL } from 'node:url'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { preconnectTags } from './scripts/preconnect.ts'
import { isReleaseMode, releaseBuildRefusals, scannerOn } from './scripts/release-settings.ts'
import { iconModules } from './scripts/icon-modules.ts'
import { firstScreenPreload } from './scripts/first-screen-preload.ts'
import { catalogueParts } from './scripts/catalogue-parts.ts'
import { START_TEXT_KEYS } from './src/core/catalogues/startTexts.ts'

// The CSP lists the service origins of the build, so it is written at build time; so are the
// links that open their connections early.
function cspPlugin(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    name: 'orvel-csp',
    transformIndexHtml(html) {
      return {
        html: html.replace('%CSP%', contentSecurityPolicy(env, mode, appPort)),
        tags: preconnectTags(env),
      }
    },
  }
}

// A release build without its service settings would talk to this machine's stand-in: refuse
// it, with the reasons alone (a stack trace would only bury them). Secrets are settings of the
// release build, never source: say so when one is missing.
function requiredSettingsPlugin(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    name: 'orvel-required-settings',
    apply: 'build',
    configResolved(config) {
      if (!isReleaseMode(mode)) return
      const refusals = releaseBuildRefusals(env)
      if (refusals.length > 0) {
        config.logger.error(
          `Release build (mode "${mode}") refused:\n  ${refusals.join('\n  ')}\n` +
            'Set them in the environment or in .env.production.local (see README, Settings); ' +
            'for a demo against the stand-in, run `npm run build:demo`.',
        )
        process.exit(1)
      }
      if (!env.VITE_QUEUE_MERCHANT_CODE) {
        config.logger.warn(
          'Warning: VITE_QUEUE_MERCHANT_CODE is not set: the shop-queue calls of this build send nothing.',
        )
      }
      if (scannerOn(env) && !env.VITE_PUSH_SERVER_KEY) {
        config.logger.warn(
          'Warning: VITE_PUSH_SERVER_KEY is not set: the receipt scanner of this build sends no push message.',
        )
      }
    },
  }
}

// Only the receipt scanner sends push messages: a build without it must not carry the key,
// whatever the environment holds.
function withoutUnusedSecrets(mode: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return scannerOn(env) ? {} : { 'import.meta.env.VITE_PUSH_SERVER_KEY': 'undefined' }
}

// `npm start` on other ports: STANDIN_PORT moves the stand-in, and the development build's
// service addresses follow it unless they are set themselves; APP_PORT moves the dev server.
function followStandinPort(mode: string): void {
  const port = process.env.STANDIN_PORT
  if (mode !== 'development' || !port) return
  for (const key of ['VITE_API_BASE', 'VITE_CONTENT_BASE', 'VITE_PUSH_BASE']) {
    process.env[key] ??= `http://127.0.0.1:${port}`
  }
}
const appPort = Number(process.env.APP_PORT ?? 5173)

// The kept language's first-screen texts, the shell and the home screen, preloaded by index.html.
const firstScreen = firstScreenPreload({
  modules: ['src/shell/MainLayout.vue', 'src/rewards/home/DashboardPage.vue'],
  catalogues: {
    key: 'lang',
    fallback: 'zh-HK',
    modules: { 'zh-HK': 'src/core/catalogues/zh-HK.ts?start', 'en-US': 'src/core/catalogues/en-US.ts?start' },
  },
})

export default defineConfig(
  ({ mode }) => (
    followStandinPort(mode),
    {
      base: './',
      plugins: [
        vue({ template: { transformAssetUrls } }),
        quasar({ sassVariables: fileURLToPath(new URL('./src/quasar-variables.sass', import.meta.url)) }),
        cspPlugin(mode),
        requiredSettingsPlugin(mode),
        iconModules(),
        catalogueParts({ dir: '/src/core/catalogues/', startKeys: START_TEXT_KEYS }),
        firstScreen,
      ],
      // vue-i18n: composition API only, no global components, no devtools hook in production,
      // and no message compiler: the catalogues hand their texts over as they stand
      // (src/core/catalogues).
      define: {
        // Every component of the app, and every Quasar one it uses, is written with setup().
        __VUE_OPTIONS_API__: false,
        __VUE_I18N_LEGACY_API__: false,
        __VUE_I18N_FULL_INSTALL__: false,
        __INTLIFY_PROD_DEVTOOLS__: false,
        __INTLIFY_DROP_MESSAGE_COMPILER__: true,
        // The stand-in's address is the service default of the builds that talk to it; a
        // release is given its own addresses and carries none of this machine's.
        __STANDIN_ORIGIN__: JSON.stringify(isReleaseMode(mode) ? '' : 'http://127.0.0.1:3100'),
        ...withoutUnusedSecrets(mode),
      },
      resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
      server: {
        host: '127.0.0.1',
        port: appPort,
        strictPort: true,
        // Builds and reports written while `npm start` runs (`npm test` builds three apps) are
        // not the app's source: a page among them would reload the open app.
        watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/playwright-report/**', '**/bench/results/**'] },
      },
      // Pre-bundle what screens load lazily, so the dev server does not discover it mid-run and
      // reload the page (which would restart the splash).
      optimizeDeps: {
        include: ['vue-i18n', '@quasar/extras/mdi-v7', 'qrcode', 'dompurify'],
      },
      preview: { host: '127.0.0.1', port: 4173 },
      build: {
        outDir: mode === 'e2e' ? 'dist-e2e' : mode === 'demo' ? 'dist-demo' : 'dist',
        target: 'es2020',
        modulePreload: { resolveDependencies: firstScreen.resolveDependencies },
        // The bundler's note that plugins took most of a build's time follows the machine's load,
        // not the code: a test run beside other work printed it. Start-up is what the bench times.
        rolldownOptions: { checks: { bundlerTimings: false } },
      },
      test: {
        environment: 'jsdom',
        include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        restoreMocks: true,
        // The app's diagnostic lines are for a failing test: a passing run prints only its results.
        silent: 'passed-only',
        // The app's tests run in two zones: a date reading right in one zone only is a fault.
        // The tooling's tests (builds, the stand-in, the bench) do not depend on the zone.
        projects: [
          { extends: true, test: { name: 'Asia/Hong_Kong', env: { TZ: 'Asia/Hong_Kong' } } },
          {
            extends: true,
            test: {
              name: 'America/Los_Angeles',
              exclude: [...configDefaults.exclude, 'standin/**', 'scripts/**', 'bench/**'],
              env: { TZ: 'America/Los_Angeles' },
            },
          },
        ],
      },
    }
  ),
)
