/*
 * Draws real codes from the `qrcode` encoder with `drawQr` into a fake canvas backed by a bitmap,
 * then compares each device pixel with the module it belongs to. The comparison takes its cell
 * borders from `cellEdges`, as the drawing does, so the last cases check `cellEdges` by itself.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { QR_SIZE } from './memberCard'
import { QR_MARGIN, cellEdges, drawQr, type QrModules } from './memberQr'

/** A canvas whose 2D context paints into a bitmap (1 = dark), so the drawing can be read back. */
function paintedCanvas() {
  let pixels = new Uint8Array(0)
  let fill = 0
  const canvas = {
    width: 300,
    height: 150,
    style: {} as Record<string, string>,
    getContext: () => ({
      set fillStyle(colour: string) {
        fill = colour === '#000000' ? 1 : 0
      },
      fillRect(x: number, y: number, w: number, h: number) {
        // `drawQr` sets the canvas size after it has taken the context, so the bitmap is made at
        // the first fill, when width and height are final.
        if (pixels.length !== canvas.width * canvas.height)
          pixels = new Uint8Array(canvas.width * canvas.height)
        for (let row = y; row < y + h; row++)
          pixels.fill(fill, row * canvas.width + x, row * canvas.width + x + w)
      },
    }),
  }
  return { canvas, pixel: (x: number, y: number) => pixels[y * canvas.width + x] }
}

// Codes of growing versions at level "H", among them the 37- and 173-module ones once drawn 189 px wide.
const codes = [6, 12, 22, 30, 40, 120, 1200].map((n) => create('m'.repeat(n), { errorCorrectionLevel: 'H' }))

describe('the member QR drawing', () => {
  it('has codes of every size the check needs', () => {
    expect(codes.map((c) => c.modules.size)).toEqual([21, 25, 29, 33, 37, 61, 173])
  })

  describe.each([1, 2, 2.625, 3])('at a pixel ratio of %s', (ratio) => {
    it.each(codes.map((c) => [c.modules.size, c.modules] as [number, QrModules]))(
      'draws %s modules at exactly 190 CSS pixels, every module where the code has it',
      (size, modules) => {
        const { canvas, pixel } = paintedCanvas()
        drawQr(canvas as unknown as HTMLCanvasElement, modules, QR_SIZE, ratio)
        expect([canvas.style.width, canvas.style.height]).toEqual(['190px', '190px'])
        expect([canvas.width, canvas.height]).toEqual([Math.round(190 * ratio), Math.round(190 * ratio)])

        const cells = size + 2 * QR_MARGIN
        const edges = cellEdges(cells, canvas.width)
        // A 37-module code has 39 cells; over 190 pixels each gets 4 or 5, as 190 / 39 is about
        // 4.87.
        const widths = edges.slice(1).map((e, i) => e - (edges[i] as number))
        expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1)
        // Each pixel of each cell, margin included, is the cell's colour: no seam, no overlap.
        const wrong: string[] = []
        for (let row = 0; row < cells; row++) {
          for (let col = 0; col < cells; col++) {
            const r = row - QR_MARGIN
            const c = col - QR_MARGIN
            // Without these bounds a margin cell would read a real module: row 1, column -1 gives
            // index `size - 1`, the end of row 0.
            const inside = r >= 0 && c >= 0 && r < size && c < size
            const dark = inside && modules.data[r * size + c] ? 1 : 0
            for (let y = edges[row] as number; y < (edges[row + 1] as number); y++) {
              for (let x = edges[col] as number; x < (edges[col + 1] as number); x++) {
                if (pixel(x, y) !== dark) wrong.push(`${row},${col}`)
              }
            }
          }
        }
        expect(new Set(wrong).size).toBe(0)
      },
    )
  })

  // 39 cells are 37 modules plus the margin, 499 pixels are 190 × 2.625 rounded, and 179 cells are
  // the largest QR code, 177 modules, with its margin.
  it.each([
    [39, 190],
    [39, 499],
    [179, 190],
  ])('splits %s cells over %s pixels from edge to edge', (count, pixels) => {
    const edges = cellEdges(count, pixels)
    expect(edges).toHaveLength(count + 1)
    expect([edges[0], edges[count]]).toEqual([0, pixels])
    // Strictly rising edges give each cell at least one pixel, which needs `pixels` to be no less
    // than `count`; `drawQr` ensures that with its `Math.max`.
    expect(edges.every((e, i) => i === 0 || e > (edges[i - 1] as number))).toBe(true)
  })
})
