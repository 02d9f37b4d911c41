import type { Api } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The loyalty-service client; in <script setup> use `useApi()`. */
    $api: Api
  }
}

export {}
