/*
 * Checks that a repeated loss is told a single time, with the toast and the texts replaced; the
 * text stub returns its key, so the expected calls name catalogue keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const popMessage = vi.hoisted(() => vi.fn())
vi.mock('@/core/helpers/toast', () => ({ popMessage }))
vi.mock('@/core/catalogues', () => ({ completeTexts: () => Promise.resolve(), text: (key: string) => key }))

import { resetNotKept, tellNotKept } from './notKept'

// Cases share the spy and the module, so both start afresh.
beforeEach(() => {
  popMessage.mockClear()
  resetNotKept()
})

describe('telling what the phone could not keep', () => {
  it('says it once a run for each thing, in red', async () => {
    await tellNotKept('signIn')
    await tellNotKept('signIn')
    await tellNotKept('ticket')
    await tellNotKept('ticket')
    expect(popMessage.mock.calls).toEqual([
      ['DEVICE_SIGN_IN_NOT_KEPT', true],
      ['DEVICE_TICKET_NOT_KEPT', true],
    ])
  })
})
