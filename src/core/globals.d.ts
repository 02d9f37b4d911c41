export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    // Replaced by the API client in start-up module 4.
    $api: unknown
  }
}
