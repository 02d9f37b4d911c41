/*
 * Steps a real router back over an in-memory history, then checks the path it ends on and the
 * dialogs it closed. Each wallet has its own router, but the list of open dialogs lives in the
 * backCloses module and is shared by them all. A case therefore stops its scope, or a dialog left
 * open would hold the back of the next case.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { stubRoutes } from '@/core/router/stub-routes.testing'
import { installBackCloses, useBackCloses } from './backCloses'

/**
 * A timer fires after the pending promise callbacks, so the guard's answer has taken effect by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The wallet entered from home, with the given dialogs over it (the last is the topmost). */
async function walletWith(dialogs: ('closes' | 'stays')[]) {
  const router = createRouter({ history: createMemoryHistory(), routes: stubRoutes })
  installBackCloses(router)
  await router.push('/')
  await router.push('/coupon')
  const closed: number[] = []
  const scope = effectScope()
  const open = dialogs.map((kind, i) => {
    const shown = ref(true)
    // The scope plays the component: stopping it runs the dispose hook. Dialogs register at once
    // and in order, so the last one is on top.
    scope.run(() =>
      kind === 'closes'
        ? useBackCloses(shown, () => (closed.push(i), (shown.value = false)))
        : useBackCloses(shown),
    )
    return shown
  })
  return { router, closed, open, at: () => router.currentRoute.value.path, stop: () => scope.stop() }
}

describe("the phone's back with dialogs open", () => {
  // A "stays" dialog registers a handler that does nothing, yet the back is still held: no index
  // is recorded and the list beneath stays open.
  it.each([
    ['nothing', [], [], '/'],
    ['a list', ['closes'], [0], '/coupon'],
    ['a panel over a list', ['closes', 'closes'], [1], '/coupon'],
    ['a question only its buttons close, over a list', ['closes', 'stays'], [], '/coupon'],
  ] as const)('with %s open (%j), closes those at %j and shows %s', async (_case, dialogs, closes, path) => {
    const wallet = await walletWith([...dialogs])
    wallet.router.back()
    await settled()
    expect(wallet.closed).toEqual(closes)
    expect(wallet.at()).toBe(path)
    wallet.stop()
  })

  it('lets the next back leave once the dialog is closed, and any other navigation go at once', async () => {
    const wallet = await walletWith(['closes'])
    wallet.router.back()
    await settled()
    await nextTick()
    wallet.router.back()
    await settled()
    expect(wallet.at()).toBe('/')

    // A push does not reach the history listener, so the guard passes it with the dialog still
    // open.
    const again = await walletWith(['closes'])
    await again.router.push('/settings')
    expect([again.at(), again.closed]).toEqual(['/settings', []])
    again.stop()
    wallet.stop()
  })

  it('forgets a dialog whose screen is gone', async () => {
    const wallet = await walletWith(['stays'])
    wallet.stop()
    wallet.router.back()
    await settled()
    expect(wallet.at()).toBe('/')
  })
})
