// The receipt scanner exists only in builds with it switched on. Its parts are loaded on
// demand, so a build without it neither loads nor runs any of its code.
import { defineAsyncComponent, type Component } from 'vue'
import { settings } from '@/core/settings'

// Read from the build's environment itself (as settings.scanInvoice reads it) so that the
// bundler sees a constant and leaves the scanner's chunks out of a build without it.
const built = import.meta.env.VITE_SCAN_INVOICE
export const scanInvoiceOn: boolean = built === 'true' || built === '1'

/** The scan panel of the member-card dialog; undefined in builds without the scanner. */
export const ScanPanel: Component | undefined = scanInvoiceOn
  ? defineAsyncComponent(() => import('./ScanPanel.vue'))
  : undefined

/** The scan tab of the dialog's tab row; undefined in builds without the scanner. */
export const ScanTab: Component | undefined = scanInvoiceOn
  ? defineAsyncComponent(() => import('./ScanTab.vue'))
  : undefined

/** The tab the dialog opens on: the scan panel only when it is the only panel. */
export function firstTab(): 'card' | 'scan' {
  return scanInvoiceOn && !settings.memberCard ? 'scan' : 'card'
}
