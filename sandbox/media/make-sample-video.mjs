// Records the sample video of the resource detail (4 s, 320x180, H.264 with a quiet tone) in headless
// Chromium, so that no outside tool or file is needed:  node sandbox/media/make-sample-video.mjs sandbox/media/resource-sample.mp4
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'] })
const p = await b.newPage()
await p.setContent('<html><body><canvas id=c width=320 height=180></canvas></body></html>')
/**
 * This function runs inside the page, so it can't use this module's variables or Node's modules,
 * and its result has to survive serialisation. That is why the recording comes back as base64
 * text.
 */
const b64 = await p.evaluate(async () => {
  const c = document.getElementById('c'); const g = c.getContext('2d')
  const stream = c.captureStream(15)
  const ac = new AudioContext(); const osc = ac.createOscillator(); const gain = ac.createGain(); gain.gain.value = 0.05
  // The tone is wired to the stream destination alone, not to the speakers, so it is recorded
  // without being played.
  osc.frequency.value = 440; const dest = ac.createMediaStreamDestination(); osc.connect(gain).connect(dest); osc.start()
  stream.addTrack(dest.stream.getAudioTracks()[0])
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1,opus', videoBitsPerSecond: 120000, audioBitsPerSecond: 32000 })
  const chunks = []; rec.ondataavailable = (e) => chunks.push(e.data)
  const t0 = performance.now()
  // The picture depends on elapsed time, not on a frame count, so late timer ticks don't slow the
  // motion. The ball moves 80 px a second and wraps after 240: at 2 s it is at x = 200, at 3 s it
  // is back at 40.
  const draw = () => {
    const t = (performance.now() - t0) / 1000
    const grd = g.createLinearGradient(0, 0, 320, 180); grd.addColorStop(0, '#4d9bff'); grd.addColorStop(1, '#1459d9')
    g.fillStyle = grd; g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#fff'; g.font = 'bold 22px sans-serif'; g.textAlign = 'center'; g.fillText('Qorvel教育 示范视频', 160, 70)
    g.font = '14px sans-serif'; g.fillText(t.toFixed(1) + ' s', 160, 100)
    g.beginPath(); g.arc(40 + ((t * 80) % 240), 140, 12, 0, Math.PI * 2); g.fillStyle = '#ffd84d'; g.fill()
  }
  const iv = setInterval(draw, 1000 / 15); draw()
  rec.start(500)
  await new Promise((r) => setTimeout(r, 4000))
  // stop() delivers the last piece of data before the stop event, so chunks is complete only once
  // onstop has run.
  await new Promise((r) => { rec.onstop = r; rec.stop() })
  clearInterval(iv)
  const blob = new Blob(chunks, { type: 'video/mp4' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  let s = ''; for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
writeFileSync(process.argv[2] ?? new URL('./resource-sample.mp4', import.meta.url), Buffer.from(b64, 'base64'))
await b.close()
