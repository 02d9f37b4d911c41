import { readonly, ref, type Ref } from 'vue'

export interface Once {
  /** True while the action runs: a control can show it (disabled, spinner). */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is already under way; a tap meanwhile does nothing and gives
   * undefined. The next tap is taken however the action ended.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

/** One tap, one action: a second tap while the first is under way sends nothing. */
export function useOnce(): Once {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}

export interface OnceEach<K> {
  /** Whether the action for `key` is under way. */
  isBusy(key: K): boolean
  /** As Once.run, one action at a time per key: different keys do not wait for each other. */
  run<T>(key: K, action: () => Promise<T>): Promise<T | undefined>
}

/** One action in flight per row (a list whose rows each start their own request). */
export function useOnceEach<K>(): OnceEach<K> {
  const running = ref(new Set<K>()) as Ref<Set<K>>
  return {
    isBusy: (key) => running.value.has(key),
    async run<T>(key: K, action: () => Promise<T>): Promise<T | undefined> {
      if (running.value.has(key)) return undefined
      running.value = new Set(running.value).add(key)
      try {
        return await action()
      } finally {
        const next = new Set(running.value)
        next.delete(key)
        running.value = next
      }
    },
  }
}
