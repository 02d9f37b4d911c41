/*
 * Checks which runs still count as current after others have begun or the owner has gone, first on
 * the bare counter and then through a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createLatest, useLatest, type Latest } from './latest'

describe('createLatest', () => {
  // Each case: the steps taken, then which of the runs begun are still current.
  it.each([
    { steps: ['begin'], current: [true] },
    { steps: ['begin', 'begin'], current: [false, true] },
    { steps: ['begin', 'begin', 'begin'], current: [false, false, true] },
    { steps: ['begin', 'end'], current: [false] },
    { steps: ['begin', 'begin', 'end'], current: [false, false] },
    { steps: ['end', 'begin'], current: [false] },
  ])('after $steps the runs are current: $current', ({ steps, current }) => {
    const latest = createLatest()
    const runs: (() => boolean)[] = []
    for (const step of steps) {
      if (step === 'begin') runs.push(latest.begin())
      else latest.end()
    }
    // The runs are asked after the last step, so an early one sees everything that followed: after
    // two begins, run 1 compares itself with 2 and is stale.
    expect(runs.map((run) => run())).toEqual(current)
  })
})

describe('useLatest', () => {
  it('makes every run stale when its component unmounts', () => {
    let latest!: Latest
    const wrapper = mount(
      defineComponent({
        // useLatest needs a current component to hook into the unmount, so it is called inside
        // setup.
        setup() {
          latest = useLatest()
          return () => h('div')
        },
      }),
    )
    const run = latest.begin()
    expect(run()).toBe(true)
    wrapper.unmount()
    expect(run()).toBe(false)
    expect(latest.begin()()).toBe(false)
  })
})
