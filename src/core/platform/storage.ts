// Device-local keys, stored as plain text under their exact names (no type prefixes), so a
// later build or the native side reads them as they are.
export type DeviceKey =
  | 'lang'
  | 'login'
  | 'password'
  | 'loginStatus'
  | 'sys_param'
  | 'readed_notificaiton'
  | 'queueData'
  | 'pendingRequests'

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

// A phone may refuse a write (storage full, or the web view denies local storage): the write
// reports it, and the action it follows goes on.
export const deviceStorage = {
  get(key: DeviceKey): string | null {
    try {
      return store()?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  /** Keeps `value` as text; false when the phone refused it (nothing is thrown). */
  set(key: DeviceKey, value: string | number): boolean {
    const local = store()
    if (!local) return false
    try {
      local.setItem(key, String(value))
      return true
    } catch {
      console.warn(`device storage refused the key "${key}"`)
      return false
    }
  },
  /** Removes the key; false when the phone refused it. */
  remove(key: DeviceKey): boolean {
    const local = store()
    if (!local) return false
    try {
      local.removeItem(key)
      return true
    } catch {
      return false
    }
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
  setJson(key: DeviceKey, value: unknown): boolean {
    return this.set(key, JSON.stringify(value))
  },
}
