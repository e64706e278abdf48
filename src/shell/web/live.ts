/*
 * Wraps the browser's camera and microphone for the shell. The pusher holds the current camera
 * stream and passes each change to its listeners, with null on stop. The recorder turns a start
 * and stop pair into a blob address, or an empty path when nothing could be recorded. Pushers are
 * made anew per call, while one recorder is shared.
 */
import type { CameraFacing, LivePusher, LiveService, RecorderManager } from '../types'

// The phone's live pusher and voice recorder as a browser can give them: the camera through
// getUserMedia (nothing is pushed anywhere: browsers speak no RTMP), the microphone through MediaRecorder.

type Media = Pick<MediaDevices, 'getUserMedia'>

/**
 * Looked up on each use; undefined where the browser offers no media devices, as on a page without
 * a secure context.
 */
const media = (): Media | undefined => globalThis.navigator?.mediaDevices

function stopTracks(stream: MediaStream | null) {
  for (const t of stream?.getTracks() ?? []) t.stop()
}

export function createWebLivePusher(getMedia: () => Media | undefined = media): LivePusher {
  let stream: MediaStream | null = null
  let facing: CameraFacing = 'front'
  const listeners: ((s: MediaStream | null) => void)[] = []
  // The stream is stored before the listeners run, so one that reads `stream` sees the new value.
  const publish = (s: MediaStream | null) => {
    stream = s
    for (const h of listeners) h(s)
  }
  async function open() {
    const m = getMedia()
    if (!m) throw { errMsg: 'livePusher:fail no camera' }
    try {
      // The new camera is opened before the old one is stopped, so a refusal leaves the current
      // picture running.
      const next = await m.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: false })
      stopTracks(stream)
      publish(next)
    } catch (err) {
      throw { errMsg: `livePusher:fail ${(err as Error)?.message ?? 'camera refused'}` }
    }
  }
  return {
    get stream() {
      return stream
    },
    get facing() {
      return facing
    },
    // a browser pushes nowhere: the address is taken and the camera shown
    start: () => open(),
    async stop() {
      stopTracks(stream)
      publish(null)
    },
    async switchCamera() {
      facing = facing === 'front' ? 'back' : 'front'
      // With no camera open only the side is noted, and the next start uses it.
      if (stream) await open()
    },
    onStream: (h) => void listeners.push(h),
  }
}

export function createWebRecorder(getMedia: () => Media | undefined = media): RecorderManager {
  let starts: (() => void)[] = []
  let stops: ((r: { tempFilePath: string }) => void)[] = []
  let recorder: MediaRecorder | null = null
  // Tells whether recording is still asked for. While the microphone is opening there is no
  // recorder to stop, so stop can only leave this mark.
  let wanted = false
  const stopped = (tempFilePath: string) => stops.forEach((h) => h({ tempFilePath }))
  return {
    start() {
      wanted = true
      const m = getMedia()
      // Answers before start returns, so stop handlers must be registered beforehand to hear it.
      if (!m || typeof MediaRecorder === 'undefined') return stopped('')
      m.getUserMedia({ audio: true }).then(
        (s) => {
          // released before the microphone opened: nothing to record
          if (!wanted) return stopTracks(s), stopped('')
          const chunks: Blob[] = []
          recorder = new MediaRecorder(s)
          recorder.ondataavailable = (e) => chunks.push(e.data)
          // MediaRecorder delivers its last data before the stop event, so the chunks are complete
          // here.
          recorder.onstop = () => {
            stopTracks(s)
            recorder = null
            // `||` rather than `??`, because a chunk of unknown type carries an empty string; no
            // chunks at all gives an empty blob.
            stopped(URL.createObjectURL(new Blob(chunks, { type: chunks[0]?.type || 'audio/webm' })))
          }
          recorder.start()
          starts.forEach((h) => h())
        },
        () => stopped(''),
      )
    },
    stop() {
      wanted = false
      recorder?.stop()
    },
    onStart: (h) => void starts.push(h),
    onStop: (h) => void stops.push(h),
    // Handlers are looked up when an event happens, so a recording still running no longer reaches
    // the removed ones.
    offAll() {
      starts = []
      stops = []
    },
  }
}

export function createWebLive(): LiveService {
  let recorder: RecorderManager | null = null
  return {
    createLivePusher: () => createWebLivePusher(),
    // Callers share this recorder, so their handlers add up until offAll.
    getRecorderManager: () => (recorder ??= createWebRecorder()),
  }
}
