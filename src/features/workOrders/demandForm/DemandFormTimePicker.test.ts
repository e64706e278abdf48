/*
 * Mounts the picker with the clock frozen at NOW and reads the bounds it hands to vant's
 * DatePicker and TimePicker. Scrolling and confirming are played by emitting the events of those
 * children, and the picked text comes from the picker's own confirm event. Since a bound depends
 * on the day and hour chosen, a tick is awaited after an emit before the props are read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker, PickerGroup, TimePicker } from 'vant'
import { parseServerTime } from '@/utils/chinaTime'
import DemandFormTimePicker from './DemandFormTimePicker.vue'

// The server reads the service time as China time. These run in China's zone and in one far behind it; at
// the moment below a phone in Los Angeles reads 10:27 on the 28th, one on UTC 18:27 on the 28th.
const NOW = parseServerTime('2026-12-29 02:27:05')
/**
 * Local getters on purpose: the dates given to DatePicker must show China's calendar day in the
 * phone's own fields, whatever its zone.
 */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function picker() {
  const wrapper = mount(DemandFormTimePicker, { props: { show: true } })
  return {
    wrapper,
    date: () => wrapper.findComponent(DatePicker),
    time: () => wrapper.findComponent(TimePicker),
    confirm: async () => {
      wrapper.findComponent(PickerGroup).vm.$emit('confirm')
      await wrapper.vm.$nextTick()
      return wrapper.emitted('confirm')?.at(-1)?.[0]
    },
  }
}

describe('the service time picker offers China time', () => {
  // An hour after 02:27 is 03:27, which goes up to the next whole hour, 04:00. By the same rule
  // 06:10 gives 08:00 further down.
  it('picks an hour ahead, on the hour, by default', async () => {
    expect(await picker().confirm()).toBe('2026-12-29 04:00')
  })

  it("starts at China's next minute, not the current one, which is past by the time the server reads it", async () => {
    const p = picker()
    expect(fields(p.date().props('minDate') as Date)).toEqual([2026, 12, 29])
    expect(p.time().props('minHour')).toBe(2)
    p.time().vm.$emit('update:modelValue', ['02', '28'])
    await p.wrapper.vm.$nextTick()
    expect(p.time().props('minMinute')).toBe(28)
    // a later hour, or a later day, has every minute
    p.time().vm.$emit('update:modelValue', ['03', '00'])
    await p.wrapper.vm.$nextTick()
    expect(p.time().props('minMinute')).toBe(0)
    p.date().vm.$emit('update:modelValue', ['2026', '12', '30'])
    await p.wrapper.vm.$nextTick()
    expect([p.time().props('minHour'), p.time().props('minMinute')]).toEqual([0, 0])
  })

  it('ends with 2030, China time', () => {
    expect(fields(picker().date().props('maxDate') as Date)).toEqual([2030, 12, 31])
  })

  it("opened again later, a pick that has meanwhile passed gives way to the default", async () => {
    const p = picker()
    await p.wrapper.setProps({ show: false })
    vi.setSystemTime(parseServerTime('2026-12-29 06:10:00'))
    await p.wrapper.setProps({ show: true })
    expect(await p.confirm()).toBe('2026-12-29 08:00')
  })

  it("says so in its title on a phone whose clock is not China's", () => {
    // The expected title follows the zone the tests run in, so both wordings are covered only by
    // running them in both zones.
    const inChina = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai'
    expect(picker().wrapper.findComponent(PickerGroup).props('title')).toBe(inChina ? '服务时间' : '服务时间（北京时间）')
  })
})
