// The member card's QR code: encoded by the `qrcode` package, drawn here. The package's own
// canvas renderer sizes the picture by rounding the scaled module count down, which drew a
// 37-module code 189 px wide; this one keeps the canvas at exactly QR_SIZE CSS pixels for every
// module count and lines each module up with the screen's own pixels.
import type * as QrCode from 'qrcode'
import { QR_SIZE } from './memberCard'
import { whenIdle } from '@/core/helpers/idle'

type QrRenderer = typeof QrCode

/** Light modules around the code, in modules. */
export const QR_MARGIN = 1

/** The code's modules: `size` × `size`, row by row, non-zero for a dark module. */
export interface QrModules {
  size: number
  data: ArrayLike<number>
}

let renderer: Promise<QrRenderer> | undefined

/**
 * The encoder, loaded once; it stays out of the first screen's bundle. A failed load is tried
 * again by the next code.
 */
export function loadRenderer(): Promise<QrRenderer> {
  renderer ??= import('qrcode').catch((error: unknown) => {
    renderer = undefined
    throw error
  })
  return renderer
}

/**
 * Where each of `count` equal cells starts across `pixels` pixels, and where the last ends:
 * `count + 1` whole-pixel edges from 0 to `pixels`. Cells differ by one pixel at most and no
 * pixel is left between two of them.
 */
export function cellEdges(count: number, pixels: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => Math.round((i * pixels) / count))
}

/**
 * Draws the modules, with the light margin, into the canvas: `cssSize` CSS pixels square,
 * backed by as many device pixels as `pixelRatio` gives, so the code is sharp and exactly that
 * size on any screen.
 */
export function drawQr(
  canvas: HTMLCanvasElement,
  modules: QrModules,
  cssSize: number,
  pixelRatio: number,
): void {
  const { size, data } = modules
  const cells = size + 2 * QR_MARGIN
  const pixels = Math.max(cells, Math.round(cssSize * pixelRatio))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas to draw the QR code on')
  canvas.width = pixels
  canvas.height = pixels
  canvas.style.width = `${cssSize}px`
  canvas.style.height = `${cssSize}px`
  const edges = cellEdges(cells, pixels)
  const edge = (module: number) => edges[module + QR_MARGIN] as number
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, pixels, pixels)
  ctx.fillStyle = '#000000'
  // One rectangle for each run of dark modules in a row.
  for (let row = 0; row < size; row++) {
    let col = 0
    while (col < size) {
      if (!data[row * size + col]) {
        col++
        continue
      }
      let end = col + 1
      while (end < size && data[row * size + end]) end++
      ctx.fillRect(edge(col), edge(row), edge(end) - edge(col), edge(row + 1) - edge(row))
      col = end
    }
  }
}

/** Encodes `content` at error-correction level "H" and draws it QR_SIZE CSS pixels square. */
export async function drawMemberCode(
  canvas: HTMLCanvasElement,
  content: string,
  pixelRatio = window.devicePixelRatio || 1,
): Promise<void> {
  const { create } = await loadRenderer()
  drawQr(canvas, create(content, { errorCorrectionLevel: 'H' }).modules, QR_SIZE, pixelRatio)
}

// Throw-away codes for warming the encoder: two small ones, then one of a member code's size.
const WARM_UP_CODES = ['ORV1-0', 'ORV1-01', 'ORV1-warm-up-0123456789abcdefghijklmnopqrst']

let warming = false

/**
 * Warms the encoder for the member's first tap on the card: its first calls run several times
 * slower than later ones, while the engine compiles and optimises it. Loads it, then draws
 * throw-away codes on a canvas that is never shown, one per idle moment of the browser, so no
 * tap waits behind more than one of them. Runs once per start; a failure only leaves it cold.
 */
export function warmQrEncoder(): void {
  if (warming) return
  warming = true
  const canvas = document.createElement('canvas')
  const next = (index: number): void => {
    const code = WARM_UP_CODES[index]
    if (code === undefined) return
    whenIdle(() => {
      drawMemberCode(canvas, code).then(
        () => next(index + 1),
        () => undefined,
      )
    })
  }
  next(0)
}
