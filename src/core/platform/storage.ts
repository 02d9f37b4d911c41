// Device-local keys, stored as plain text under their exact names (no type prefixes), so a
// later build or the native side reads them as they are.
export type DeviceKey =
  'lang' | 'login' | 'password' | 'loginStatus' | 'sys_param' | 'readed_notificaiton' | 'queueData'

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

export const deviceStorage = {
  get(key: DeviceKey): string | null {
    return store()?.getItem(key) ?? null
  },
  set(key: DeviceKey, value: string | number): void {
    store()?.setItem(key, String(value))
  },
  remove(key: DeviceKey): void {
    store()?.removeItem(key)
  },
  /** A JSON value kept as text; an absent or unreadable value reads as null, never throws. */
  getJson<T = unknown>(key: DeviceKey): T | null {
    const raw = this.get(key)
    if (raw === null || raw === '') return null
    try {
      return JSON.parse(raw) as T
    } catch {
      return null
    }
  },
  setJson(key: DeviceKey, value: unknown): void {
    this.set(key, JSON.stringify(value))
  },
}
