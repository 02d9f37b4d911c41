/*
 * Checks that the guard of a member-only screen holds its decision until the start-up sign-in has
 * ended, then admits a member or sends a visitor to the sign-in screen. A fake router records the
 * pushes and moves its own route, and a plain object serves as the session store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Router } from 'vue-router'
import { admitMember, endStartupSignIn, resetStartupSignIn } from './signIn'

function fakeRouter(path: string) {
  const pushed: string[] = []
  const currentRoute = ref({ fullPath: path })
  const router = {
    currentRoute,
    push: (to: string) => {
      pushed.push(to)
      currentRoute.value = { fullPath: to }
      return Promise.resolve()
    },
  } as unknown as Router
  return { router, pushed, currentRoute }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the guard has gone as far as
 * it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a member-only screen entered during the start-up sign-in', () => {
  // The start-up state is shared by the whole module, so an ended sign-in would carry over into
  // the next case.
  beforeEach(() => resetStartupSignIn())

  it('waits for it, then lets the member in whom it signed in', async () => {
    const store = { userId: null as number | null }
    const { router, pushed } = fakeRouter('/personalinfo')
    let admitted: boolean | undefined
    void admitMember(store, router).then((yes) => (admitted = yes))
    await settled()
    // Still signing in: no decision yet, and above all no trip to the sign-in screen.
    expect([admitted, pushed]).toEqual([undefined, []])
    // The id must be set before the end is signalled, since the guard reads the store right after
    // its wait.
    store.userId = 487
    endStartupSignIn()
    await settled()
    expect([admitted, pushed]).toEqual([true, []])
  })

  it('sends a visitor to sign in once it has ended, unless they left meanwhile', async () => {
    const visitor = { userId: null }
    const stays = fakeRouter('/user')
    const leaves = fakeRouter('/user')
    const decisions = [admitMember(visitor, stays.router), admitMember(visitor, leaves.router)]
    // The guard noted '/user' when it was called, so '/more' no longer matches and the push is
    // skipped.
    leaves.currentRoute.value = { fullPath: '/more' }
    endStartupSignIn()
    await expect(Promise.all(decisions)).resolves.toEqual([false, false])
    expect(stays.pushed).toEqual(['/login'])
    expect(leaves.pushed).toEqual([])
  })

  it('decides at once after it has ended', async () => {
    endStartupSignIn()
    const { router, pushed } = fakeRouter('/reset')
    // An id of 0 counts as signed out, just like null.
    await expect(admitMember({ userId: 0 }, router)).resolves.toBe(false)
    expect(pushed).toEqual(['/login'])
  })
})
