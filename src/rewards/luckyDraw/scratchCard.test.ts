/*
 * Tests the grid arithmetic directly, with no component or canvas. A 280 px card in the default 14
 * cells has 20 px cells, so one touch at the centre clears the 4 cells around it, 4/196 or about
 * 0.02.
 */
import { describe, expect, it } from 'vitest'
import { OPEN_AT, createScratchArea } from './scratchCard'

describe('the scratched share of a card', () => {
  it('grows with the strokes and never counts a cell twice', () => {
    const area = createScratchArea(280, 22)
    expect(area.cleared()).toBe(0)
    area.scratchAt(140, 140)
    const one = area.cleared()
    expect(one).toBeGreaterThan(0)
    area.scratchAt(140, 140)
    expect(area.cleared()).toBe(one)
  })

  it('ignores the brush outside the card', () => {
    const area = createScratchArea(280, 22)
    area.scratchAt(-100, -100)
    area.scratchLine(400, 0, 400, 280)
    expect(area.cleared()).toBe(0)
  })

  it('clears a whole stroke, not only its ends', () => {
    const area = createScratchArea(280, 22)
    // The stroke covers rows 6 and 7 from edge to edge: 28 of 196 cells, about 0.14.
    area.scratchLine(0, 140, 280, 140)
    // A band across the card, about the brush's width.
    expect(area.cleared()).toBeGreaterThan(0.1)
    expect(area.cleared()).toBeLessThan(OPEN_AT)
  })

  it('opens after strokes over the whole card, as a finger or mouse zigzags', () => {
    const area = createScratchArea(280, 22)
    for (let y = 10; y < 280; y += 40) area.scratchLine(0, y, 280, y + 20)
    expect(area.cleared()).toBeGreaterThanOrEqual(OPEN_AT)
  })
})
