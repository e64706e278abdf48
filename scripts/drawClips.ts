// Draws the demo server's short clips (server/seed/clips/*.webm): a canvas animation of our own, recorded
// by chromium's MediaRecorder as VP8 WebM, which headless chromium plays. Run: npx tsx scripts/drawClips.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium'

/**
 * The name becomes the file's name; the whole object is pasted into the page script as its
 * argument.
 */
const CLIPS = [
  { name: 'lake', sky: '#7fc8f8', water: '#2e86ab', fish: '#ffc914', text: '湖边' },
  { name: 'river', sky: '#f9d56e', water: '#1b998b', fish: '#e4572e', text: '河道' },
  { name: 'pond', sky: '#c3bef0', water: '#5d576b', fish: '#76b041', text: '池塘' },
]

/**
 * findChromium may return undefined, which leaves the choice of executable to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const page = await browser.newPage()
// Clips are recorded one after another in real time, about two seconds each. The fish moves 80
// pixels a second from x = -30, so it is at 50 after one second, and its y stays between 210 and
// 250, inside the water that starts at 160. The script waits for the recorder's stop event before
// joining the chunks, because the last data arrives just before it, and returns base64 since
// evaluate hands back serialised values rather than a Blob.
for (const clip of CLIPS) {
  // handed over as text: the bundler's helpers must not reach the page
  const base64 = (await page.evaluate(`(async (c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 320
    const g = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((r) => (rec.onstop = r))
    rec.start()
    const t0 = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - t0) / 1000
        g.fillStyle = c.sky
        g.fillRect(0, 0, 240, 160)
        g.fillStyle = c.water
        g.fillRect(0, 160, 240, 160)
        const x = ((t * 80) % 300) - 30
        const y = 230 + Math.sin(t * 4) * 20
        g.fillStyle = c.fish
        g.beginPath()
        g.ellipse(x, y, 26, 12, 0, 0, Math.PI * 2)
        g.moveTo(x - 22, y)
        g.lineTo(x - 40, y - 12)
        g.lineTo(x - 40, y + 12)
        g.fill()
        g.fillStyle = '#fff'
        g.font = 'bold 28px sans-serif'
        g.fillText(c.text, 20, 60)
        if (t < 2) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    rec.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of buf) s += String.fromCharCode(b)
    return btoa(s)
})(${JSON.stringify(clip)})`)) as string
  // The path is relative, so this has to run from the repository's root, and the folder must
  // already exist.
  writeFileSync(`server/seed/clips/${clip.name}.webm`, Buffer.from(base64, 'base64'))
  console.log(clip.name, Buffer.from(base64, 'base64').length, 'bytes')
}
// An open browser would outlive the loop and keep the process from ending.
await browser.close()
