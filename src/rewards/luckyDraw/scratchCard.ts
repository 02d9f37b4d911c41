// How much of a scratch card has been scratched away: the card is a grid of cells, and a cell
// counts once the scratching brush has passed over its centre. A grid rather than the canvas's
// pixels, so the count needs no pixel read-back and works with any cover picture.

export interface ScratchArea {
  /** The brush at (x, y) in card pixels: clears the cells whose centre lies under it. */
  scratchAt(x: number, y: number): void
  /** A stroke from one point to the next, in steps no longer than half the brush. */
  scratchLine(x0: number, y0: number, x1: number, y1: number): void
  /** The cleared share of the card, 0 to 1. */
  cleared(): number
}

export function createScratchArea(size: number, brush: number, cells = 14): ScratchArea {
  const cell = size / cells
  const cleared = new Set<number>()
  const scratchAt = (x: number, y: number) => {
    const reach = Math.ceil(brush / cell)
    const cx = Math.floor(x / cell)
    const cy = Math.floor(y / cell)
    for (let row = cy - reach; row <= cy + reach; row += 1) {
      for (let col = cx - reach; col <= cx + reach; col += 1) {
        if (row < 0 || col < 0 || row >= cells || col >= cells) continue
        const dx = (col + 0.5) * cell - x
        const dy = (row + 0.5) * cell - y
        if (dx * dx + dy * dy <= brush * brush) cleared.add(row * cells + col)
      }
    }
  }
  return {
    scratchAt,
    scratchLine(x0, y0, x1, y1) {
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / (brush / 2)))
      for (let i = 1; i <= steps; i += 1)
        scratchAt(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps)
    },
    cleared: () => cleared.size / (cells * cells),
  }
}

/** The share of the card that opens it. */
export const OPEN_AT = 0.5
