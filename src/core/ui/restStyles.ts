// The kit's style sheets that the first screen does not use (src/quasar-styles-rest.sass): off
// the sheet the page waits for before its first paint. Other screens and the shell's dialogs
// are shown once they are in (the router's hook, MainLayout).
import restSheet from '@/quasar-styles-rest.sass?url'

let loading: Promise<void> | undefined

/**
 * Loads the sheet once; resolves when it applies, or when it could not be loaded (after one
 * warning; the next call tries again), so nothing waits for ever on it. It goes before the
 * page's other sheets: the utility classes and the app's rules there still come after it.
 */
export function restStyles(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = restSheet
    link.onload = () => resolve()
    link.onerror = () => {
      console.warn('style sheet could not be loaded')
      link.remove()
      loading = undefined
      resolve()
    }
    document.head.insertBefore(link, document.head.querySelector('link[rel="stylesheet"], style'))
  })
  return loading
}
