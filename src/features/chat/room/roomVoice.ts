import { ref } from 'vue'
import { shell } from '@/shell'

// Hold-to-talk: the recording state follows the recorder's start and stop, not the finger.

/** sliding this far up (layout units of a 750-wide screen) cancels */
export const CANCEL_UNITS = 100
export const TIP_SEND = '手指上滑 取消发送'
export const TIP_CANCEL = '松开手指 取消发送'
export const HOLD = '按住 说话'
export const RELEASE = '松开 结束'

const pad = (n: number) => String(n).padStart(2, '0')
/** seconds as "mm:ss", minutes not capped */
export const voiceLength = (seconds: number) => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`

export interface TouchLike {
  touches: ArrayLike<{ clientY: number; identifier: number }>
}

export function useVoice(send: (voice: { url: string; length: string }) => void) {
  const voiceTis = ref(HOLD)
  const recordTis = ref(TIP_SEND)
  const recording = ref(false)
  const willStop = ref(false)
  const initPoint = ref({ Y: 0, identifier: 0 })
  const recordLength = ref(0)
  let recordTimer: ReturnType<typeof setInterval> | undefined
  // asked to start, not yet reported started
  let starting = false
  const recorder = shell.live.getRecorderManager()

  function idle() {
    recording.value = false
    voiceTis.value = HOLD
    recordTis.value = TIP_SEND
  }

  function voiceBegin(e: TouchLike) {
    if (e.touches.length > 1) return
    initPoint.value = { Y: e.touches[0].clientY, identifier: e.touches[0].identifier }
    starting = true
    recorder.start({ format: 'mp3' })
  }

  function recordBegin() {
    if (!starting) {
      // the finger was lifted before the recorder opened
      recorder.stop()
      return
    }
    starting = false
    recording.value = true
    voiceTis.value = RELEASE
    recordLength.value = 0
    clearInterval(recordTimer)
    recordTimer = setInterval(() => recordLength.value++, 1000)
  }

  function voiceIng(e: TouchLike) {
    if (!recording.value) return
    const touch = e.touches[0]
    const limit = (CANCEL_UNITS * shell.getSystemInfoSync().windowWidth) / 750
    willStop.value = initPoint.value.Y - touch.clientY >= limit
    recordTis.value = willStop.value ? TIP_CANCEL : TIP_SEND
  }

  function voiceEnd() {
    if (recording.value) {
      idle()
      recorder.stop()
    } else if (starting) {
      // lifted before the start was reported: stop at once and keep nothing
      starting = false
      willStop.value = true
      recorder.stop()
    }
  }

  function voiceCancel() {
    idle()
    starting = false
    willStop.value = true
    recorder.stop()
  }

  function recordEnd(res: { tempFilePath: string }) {
    clearInterval(recordTimer)
    recordTimer = undefined
    recording.value = false
    if (!willStop.value && res.tempFilePath) send({ url: res.tempFilePath, length: voiceLength(recordLength.value) })
    willStop.value = false
  }

  recorder.onStart(recordBegin)
  recorder.onStop(recordEnd)

  function release() {
    clearInterval(recordTimer)
    recorder.offAll()
  }

  return { voiceTis, recordTis, recording, willStop, initPoint, recordLength, voiceBegin, voiceIng, voiceEnd, voiceCancel, recordBegin, recordEnd, release }
}
