// The countdown of a guess group: the time left from the end time, ticked down once a second with the
// borrow 59/59/23, measured anew on each start (so time spent hidden is not lost), ended with `countDownOver`.
import { ref } from 'vue'
import { countDown } from '@/utils/util'

const TICK = 1000

export function useCountDown(onOver: () => void) {
  const day = ref(0)
  const hour = ref(0)
  const minute = ref(0)
  const second = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function zero() {
    day.value = hour.value = minute.value = second.value = 0
  }

  function tick() {
    if (!day.value && !hour.value && !minute.value && !second.value) {
      clearTime()
      onOver()
      return
    }
    second.value--
    if (second.value < 0) {
      second.value = 59
      minute.value--
      if (minute.value < 0) {
        minute.value = 59
        hour.value--
        if (hour.value < 0) {
          hour.value = 23
          day.value = Math.max(0, day.value - 1)
        }
      }
    }
  }

  /** Starts from the time left now; does nothing while running. */
  function startTime(endTime: string) {
    if (timer) return
    const left = countDown(endTime)
    if (!left) {
      zero()
      onOver()
      return
    }
    day.value = left.day
    hour.value = left.hour
    minute.value = left.minute
    second.value = left.second
    timer = setInterval(tick, TICK)
  }

  function clearTime() {
    if (timer) clearInterval(timer)
    timer = null
  }

  const running = () => timer !== null
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))

  return { day, hour, minute, second, startTime, clearTime, running, two }
}
