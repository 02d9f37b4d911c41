import { Loading } from 'quasar'

// Screens overlap their waits (a page loads two things at once): the overlay stays up until the
// last of them has ended, and it comes down however each one ends.
let depth = 0

export interface BusyOptions {
  /** Cover the screen at once instead of after the kit's 500 ms delay. */
  immediate?: boolean
}

/** Runs `work` under the busy overlay and always takes the overlay down after it. */
export async function withBusy<T>(
  work: () => Promise<T>,
  { immediate = false }: BusyOptions = {},
): Promise<T> {
  depth += 1
  if (immediate) Loading.show({ delay: 0 })
  else if (depth === 1) Loading.show()
  try {
    return await work()
  } finally {
    depth -= 1
    if (depth === 0) Loading.hide()
  }
}
