import { create } from 'qrcode'

// Draws a QR code into a canvas: the code's modules at whole pixels inside a light margin.

export interface QrDrawOptions {
  /** side of the drawing in CSS pixels */
  size: number
  /** light border around the code, in CSS pixels */
  margin: number
  /** device pixels per CSS pixel */
  ratio?: number
  dark?: string
  light?: string
}

export interface QrCanvas {
  width: number
  height: number
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'> | null
}

/** The module grid of `text` as rows of booleans (true = dark). */
export function qrModules(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1))
}

/** Draws `text`; throws when the canvas cannot be drawn on or the text does not fit a QR code. */
export function drawQrCode(canvas: QrCanvas, text: string, opts: QrDrawOptions): void {
  const grid = qrModules(text)
  const ratio = opts.ratio ?? 1
  const side = Math.round(opts.size * ratio)
  canvas.width = side
  canvas.height = side
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas has no 2d context')
  ctx.fillStyle = opts.light ?? '#ffffff'
  ctx.fillRect(0, 0, side, side)
  const margin = opts.margin * ratio
  const cell = (side - 2 * margin) / grid.length
  // edges rounded from the same positions, so that neighbouring modules meet without seams
  const edge = (i: number) => Math.round(margin + i * cell)
  ctx.fillStyle = opts.dark ?? '#000000'
  grid.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) ctx.fillRect(edge(c), edge(r), edge(c + 1) - edge(c), edge(r + 1) - edge(r))
    }),
  )
}
