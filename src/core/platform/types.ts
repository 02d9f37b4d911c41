/** The visible part of a push message. */
export interface PushAlert {
  title?: string
  body?: string
}

/**
 * One push message as the app's handlers read it. Android puts the visible part under `gcm`,
 * iOS under `alert` of `aps`. The sender controls every field: read them as untrusted.
 */
export interface PushPayload {
  gcm?: PushAlert
  aps?: { alert?: PushAlert }
  /** Id of the notification record the message announces. */
  an_id?: string | number
  /** JSON text of a record whose `id` names the post to open. */
  redirectPage?: string
  [field: string]: unknown
}

export type PushPermission = 'granted' | 'denied'

export interface PushService {
  /** False where the phone offers no push facility (a plain browser): then every call is a no-op. */
  readonly available: boolean
  /** Removes the app's delivered notifications from the tray. */
  clearTray(): Promise<void>
  /** A message that arrived while the app was in front. */
  onForegroundMessage(handler: (payload: PushPayload) => void): void
  /** A message the member opened from the tray (it arrived while the app was not in front). */
  onBackgroundMessage(handler: (payload: PushPayload) => void): void
  /** The device token once the phone has one; null when it cannot give one. */
  getToken(): Promise<string | null>
  /** A token the phone reports later on its own (a refreshed token). */
  onToken(handler: (token: string) => void): void
  /** Asks the member to allow notifications. */
  requestPermission(): Promise<PushPermission>
}

/** "_blank" keeps the page in the in-app browser, "_system" hands it to the phone's browser. */
export type BrowserTarget = '_blank' | '_system'

export interface BrowserService {
  /**
   * Opens an http(s) address. `options` is the in-app browser's option text, such as
   * "location=no,footer=yes". Without an in-app browser the address opens in a new window.
   * Any other scheme is refused (resolves false).
   */
  open(url: string, target?: BrowserTarget, options?: string): Promise<boolean>
  /**
   * Hands a "tel:" or "mailto:" address, or a store's own link ("market:", "itms-apps:"), to the
   * app that opens it (window target "_self"). Any other scheme is refused (false).
   */
  handOff(url: string): boolean
}

export interface StatusBarService {
  /** False where there is no status bar to style: then both calls are no-ops. */
  readonly available: boolean
  setOverlay(overlay: boolean): Promise<void>
  /** A colour such as "#10069f". */
  setColor(color: string): Promise<void>
}

/** The phone's protected store, for the member's password only. */
export interface CredentialStore {
  /** The kept password, or null when none is kept or the store cannot be read. */
  getPassword(): Promise<string | null>
  /** Resolves true once the password is kept protected; false when it could not be kept. */
  setPassword(password: string): Promise<boolean>
  removePassword(): Promise<void>
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

export interface PositionService {
  /** One high-accuracy request; null when refused, failed or not offered. */
  current(): Promise<DevicePosition | null>
}

export interface ScanStatus {
  /** The camera may be used. */
  authorized: boolean
  /** The phone can open the app's settings page (for a refused camera). */
  canOpenSettings: boolean
}

/** `stopped` marks a scan ended by `stop()` before it read a code: not a failure to report. */
export type ScanResult = { ok: true; text: string } | { ok: false; error: string; stopped?: boolean }

export interface ScannerService {
  /** False where no camera scanner exists; then `scan` ends with an error at once. */
  readonly available: boolean
  status(): Promise<ScanStatus>
  openSettings(): Promise<void>
  /** Prepares the camera, shows it behind the web view and scans one code. */
  scan(): Promise<ScanResult>
  /** Hides and releases the camera; false when no scanner was running. */
  stop(): Promise<boolean>
  /** Makes the page's own backgrounds transparent so the camera shows through, or white again. */
  setTransparent(on: boolean): void
}

export interface LifecycleService {
  /**
   * The app is back in the foreground (the phone resumed it, the page is shown again);
   * `awayMs` is how long it was in the background.
   */
  onResume: (handler: (awayMs: number) => void) => void
}

/** What the phone gives the app. Each adapter implements this; callers never see a plugin. */
export interface PhoneBridge {
  /** Resolves once the phone side is ready; resolves at once for a late listener too. */
  ready(): Promise<void>
  push: PushService
  browser: BrowserService
  statusBar: StatusBarService
  credentials: CredentialStore
  position: PositionService
  scanner: ScannerService
  lifecycle: LifecycleService
}

declare global {
  interface Window {
    /** Set by the shell; the bridge hands it every URL the app is opened with. */
    handleOpenURL?: (url: string) => void
  }
}
