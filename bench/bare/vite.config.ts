import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

// The bare app's build: the kit as it comes, with the same Vue and Quasar plugins, vue-i18n API
// flags and target as the app's vite.config.ts. What the app saves on top (vue-i18n's message
// compiler left out, one module per icon, the first screen's preload links) is its own.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: fileURLToPath(new URL('../../src/quasar-variables.sass', import.meta.url)) }),
  ],
  define: {
    __VUE_I18N_LEGACY_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  build: { target: 'es2020' },
})
