/*
 * Records each entry of CLIPS in a headless chromium page and writes a video and a poster for it.
 * RECORD runs inside the page as text and returns both as base64 together with the elapsed
 * milliseconds. Back in Node, main decodes them, has withDuration put that time into the WebM, and
 * saves the pair under the clip's name. The clips share one browser and page and are recorded in
 * turn, in real time.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS } from './chromium'
import { ensureChromium } from './obtainChromium'
import { ROOT } from './servers'
import { withDuration } from './webmDuration'

// `npx tsx scripts/makeClips.ts`: the demo server's short videos, drawn here. Each clip is a 9:16 canvas
// animation recorded by chromium's MediaRecorder (VP8 WebM, no sound), with its duration written into the
// header (the recorder leaves it out, and players then cannot seek), and a JPEG poster of its first frame.

const OUT = join(ROOT, 'server', 'seed', 'clips')
/**
 * 144 by 256 is 9:16 (16 times each side); the drawing scales with both, apart from the dot, the
 * bar's height and the font.
 */
const WIDTH = 144
const HEIGHT = 256
/**
 * Drawing time is capped at this, so the last frame shows the bar at full width: at 1.5 seconds it
 * is 72 of 144 pixels wide, and the dot is back in the centre.
 */
const SECONDS = 3

/**
 * The two colours are the top and the bottom of the background gradient.
 */
interface Clip {
  name: string
  label: string
  colors: [string, string]
}

const CLIPS: Clip[] = [
  { name: 'clip-1', label: '春日田野', colors: ['#2BA37F', '#A5E0CC'] },
  { name: 'clip-2', label: '城市夜色', colors: ['#3E4A89', '#8E6BD8'] },
  { name: 'clip-3', label: '厨房小事', colors: ['#D9534F', '#F7DDAE'] },
  { name: 'clip-4', label: '雨后小巷', colors: ['#4A6FD1', '#B3C4F2'] },
  { name: 'clip-5', label: '手作时光', colors: ['#B7794A', '#E8CDB5'] },
]

// Runs in the page; kept as text so tsx adds no helpers the page lacks.
const RECORD = `async ({ clip, width, height, seconds }) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, 0, height)
    grad.addColorStop(0, clip.colors[0])
    grad.addColorStop(1, clip.colors[1])
    g.fillStyle = grad
    g.fillRect(0, 0, width, height)
    const p = t / seconds
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.beginPath()
    g.arc(width / 2 + Math.sin(p * Math.PI * 2) * width * 0.3, height * 0.4, 18, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = 'rgba(0,0,0,0.25)'
    g.fillRect(0, height * 0.62, width * p, 6)
    g.fillStyle = '#fff'
    g.font = 'bold 16px sans-serif'
    g.textAlign = 'center'
    g.fillText(clip.label, width / 2, height * 0.55)
  }
  draw(0)
  const poster = canvas.toDataURL('image/jpeg', 0.8)
  const stream = canvas.captureStream(24)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((r) => (rec.onstop = r))
  const start = performance.now()
  rec.start()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      draw(Math.min(t, seconds))
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  rec.stop()
  await stopped
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return { video: btoa(bin), poster: poster.split(',')[1], ms: performance.now() - start }
}`

async function main() {
  mkdirSync(OUT, { recursive: true })
  // This may install chromium first, or throw with advice; it stands before the try because there
  // is no browser to close until it succeeds.
  const browser = await chromium.launch({ executablePath: await ensureChromium(), args: CHROMIUM_ARGS, headless: true })
  try {
    const page = await browser.newPage()
    // RECORD appends its canvas to document.body, so the page needs a body first.
    await page.setContent('<!doctype html><body></body>')
    for (const clip of CLIPS) {
      // The arguments become a literal in the script's source, and evaluate waits for the promise
      // that the call yields.
      const fn = `(${RECORD})(${JSON.stringify({ clip, width: WIDTH, height: HEIGHT, seconds: SECONDS })})`
      const out = (await page.evaluate(fn)) as { video: string; poster: string; ms: number }
      // The time runs from just before the recorder starts until the bytes are encoded, so it
      // comes out somewhat above 3000.
      const webm = withDuration(new Uint8Array(Buffer.from(out.video, 'base64')), out.ms)
      writeFileSync(join(OUT, `${clip.name}.webm`), webm)
      // The poster was taken at time 0, before recording began; RECORD has already cut off the
      // data URL's prefix, leaving only base64.
      writeFileSync(join(OUT, `${clip.name}.jpg`), Buffer.from(out.poster, 'base64'))
      console.log(`${clip.name}: ${webm.byteLength} bytes, ${Math.round(out.ms)} ms`)
    }
  } finally {
    // Closes the browser when a clip fails too, so that the error ends the run instead of leaving
    // chromium behind.
    await browser.close()
  }
}

await main()
