/*
 * Works out interval lengths, the page's renderer main thread and the busy time per phase from
 * hand-made trace events, so no browser or recorded trace is needed. The builders make the
 * navigation, thread-name and complete events, and the cases compare the results with plain
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { busyByPhase, coveredLength, mainThreadOf, type TraceEvent } from './trace'

const URL = 'http://127.0.0.1:4700/'

function navigation(pid: number, ts: number, url: string, mainFrame = true): TraceEvent {
  return {
    name: 'navigationStart',
    ph: 'R',
    pid,
    tid: pid,
    ts,
    args: { data: { documentLoaderURL: url, isLoadingMainFrame: mainFrame } },
  }
}
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
})
/**
 * Takes ms and gives microseconds counted from 1_000_000, the navigationStart of the busyByPhase
 * test: ms 90 with durMs 20 becomes ts 1,090,000 and dur 20,000.
 */
const task = (name: string, pid: number, tid: number, ms: number, durMs: number): TraceEvent => ({
  name,
  ph: 'X',
  pid,
  tid,
  ts: 1_000_000 + ms * 1000,
  dur: durMs * 1000,
})

describe('coveredLength', () => {
  it.each([
    [
      'apart',
      [
        [0, 10],
        [20, 30],
      ],
      0,
      100,
      20,
    ],
    [
      'overlapping',
      [
        [0, 10],
        [5, 15],
      ],
      0,
      100,
      15,
    ],
    [
      'nested',
      [
        [0, 30],
        [5, 10],
      ],
      0,
      100,
      30,
    ],
    [
      'clipped to the window',
      [
        [0, 10],
        [20, 30],
      ],
      5,
      25,
      10,
    ],
    ['outside the window', [[0, 10]], 10, 20, 0],
    [
      'unsorted',
      [
        [20, 30],
        [0, 25],
      ],
      0,
      100,
      30,
    ],
  ] as const)('%s', (_case, intervals, from, to, length) => {
    // In the unsorted case [0, 25] gives 25 and [20, 30] adds only the 5 beyond it, so 30.
    expect(coveredLength(intervals, from, to)).toBe(length)
  })
})

describe('mainThreadOf', () => {
  it("takes the last main-frame navigation to the page, and its process's renderer main thread", () => {
    const events = [
      thread(7, 70, 'Compositor'),
      thread(7, 71, 'CrRendererMain'),
      thread(9, 90, 'CrRendererMain'),
      navigation(9, 500, 'about:blank'),
      navigation(7, 600, URL),
      navigation(7, 700, `${URL}frame.html`, false),
      navigation(9, 400, URL),
    ]
    // 600 wins over 400 by timestamp, though 400 stands last in the list; 700 is no main frame and
    // 500 is another address.
    expect(mainThreadOf(events, URL)).toEqual({ pid: 7, tid: 71, navigationStart: 600 })
  })

  it('finds nothing when the page never loaded', () => {
    expect(mainThreadOf([navigation(9, 500, 'about:blank')], URL)).toBeUndefined()
  })
})

describe('busyByPhase', () => {
  const main = { pid: 7, tid: 71, navigationStart: 1_000_000 }

  it("counts the main thread's tasks per phase from the navigation, nested ones once, and their rendering", () => {
    const events = [
      task('RunTask', 7, 71, 0, 40),
      task('RunTask', 7, 71, 10, 5),
      task('Layout', 7, 71, 30, 8),
      task('RunTask', 7, 71, 90, 20),
      task('UpdateLayoutTree', 7, 71, 95, 4),
      task('Paint', 7, 71, 100, 2),
      // Other threads and processes are not the page's main thread.
      task('RunTask', 7, 72, 0, 100),
      task('RunTask', 9, 90, 0, 100),
    ]
    // Tasks cover 0–40 and 90–110, cut at 100 into 40 + 10 = 50 and 10. Rendering gives 8 + 4 =
    // 12, then 2.
    expect(
      busyByPhase(events, main, [
        [0, 100],
        [100, 200],
      ]),
    ).toEqual([
      { span: 100, busy: 50, render: 12 },
      { span: 100, busy: 10, render: 2 },
    ])
  })
})
