/** What the phone gives the app. Each adapter implements this; callers never see a plugin. */
export interface PhoneBridge {
  /** Resolves once the phone side is ready; resolves at once for a late listener too. */
  ready(): Promise<void>
}
