import type { popMessage } from './toast'
import type { decodeHtml, langOptions } from './text'

// The helpers that start-up modules 5 and 7 put on every component.
declare module 'vue' {
  interface ComponentCustomProperties {
    $popMessage: typeof popMessage
    $decodeHtml: typeof decodeHtml
    $langOptions: typeof langOptions
  }
}

export {}
