/*
 * Exercises the picker's logic without rendering it: where the map is centred, how pins and
 * searches fill the fields, and what is handed to the settle callback. A fake shell, renewed
 * before each test, stands in for the phone and the map service, and a test steers it through its
 * location fields or by spying on a shell call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ChosenLocation } from '@/shell'
import { shell } from '@/shell'
import { flush, installFakeShell, type FakeShell } from '@/shell/testing'
import { FALLBACK_CENTRE } from './mapGrid'
import { useMapPicker, type MapPickerOptions } from './picker'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
})

/**
 * Runs the composable inside an effect scope, since no component is there to own its computed
 * values. Every settle call lands in answers, so a test can tell a refusal (empty), a cancel
 * (null) and a repeated answer apart.
 */
function picker(opts: MapPickerOptions = {}) {
  const answers: (ChosenLocation | null)[] = []
  const p = effectScope().run(() => useMapPicker(opts, (place) => answers.push(place)))!
  return { p, answers }
}

describe('where the map opens', () => {
  it("centres on the phone's position", async () => {
    f.location.current = { latitude: 31.3, longitude: 120.6 }
    const { p } = picker()
    await p.start()
    expect(p.centre.value).toEqual({ latitude: 31.3, longitude: 120.6 })
    expect(p.located.value).toBe(true)
    expect(p.pin.value).toBeNull()
  })

  it('on the place the opener names, without asking the phone', async () => {
    const locate = vi.spyOn(shell, 'getLocation')
    const { p } = picker({ latitude: 32.05, longitude: 118.78 })
    await p.start()
    expect(p.centre.value).toEqual({ latitude: 32.05, longitude: 118.78 })
    // A valid pair from the opener marks the centre as located at once, and start then skips the
    // position request.
    expect(locate).not.toHaveBeenCalled()
  })

  it('on the fallback when the phone cannot tell', async () => {
    f.location.current = null
    const { p } = picker()
    await p.start()
    expect(p.centre.value).toEqual(FALLBACK_CENTRE)
    expect(p.located.value).toBe(false)
  })
})

describe('dropping a pin', () => {
  it('puts the pin where the map was tapped and fills the address from the map service', async () => {
    f.location.current = { latitude: 32, longitude: 118, address: { city: '南京市', province: '江苏省' } }
    const { p } = picker()
    await p.start()
    p.dropPin(0, -25)
    // dropPin sets the pin synchronously but does not hand back its address lookup, so the test
    // has to let pending promises run before reading the address.
    await flush()
    expect(p.pin.value!.latitude).toBeGreaterThan(32)
    expect(p.pinOffset.value!.dy).toBeCloseTo(-25, 0)
    // The place carries no ready address line, so the text is built from province and city with an
    // empty keyword.
    expect(p.address.value).toBe('江苏省南京市')
  })

  it('keeps an address the person typed', async () => {
    const { p } = picker({ latitude: 32, longitude: 118 })
    // This text is neither empty nor the last one filled in automatically, which is what makes the
    // lookup leave it alone.
    p.address.value = '我家楼下'
    p.dropPin(10, 10)
    await flush()
    expect(p.address.value).toBe('我家楼下')
  })

  it('without the map service the address stays for the person to type', async () => {
    vi.spyOn(shell, 'reverseGeocode').mockRejectedValue({ errMsg: 'reverseGeocode:fail' })
    const { p } = picker({ latitude: 32, longitude: 118 })
    p.dropPin(10, 10)
    await flush()
    expect(p.address.value).toBe('')
    // A failed lookup is silent, unlike a failed search, because the person can still type the
    // address.
    expect(f.toasts).toEqual([])
  })
})

describe('searching', () => {
  it('moves the map and the pin to the place found, named by the keyword', async () => {
    f.location.geocoded = { latitude: 31.2304, longitude: 121.4737, city: '上海市' }
    const { p } = picker({ latitude: 32, longitude: 118 })
    // The spaces around the keyword are trimmed before it is looked up and used as the name.
    p.keyword.value = ' 外滩 '
    await p.search()
    expect(p.centre.value).toEqual({ latitude: 31.2304, longitude: 121.4737 })
    expect(p.pin.value).toEqual({ latitude: 31.2304, longitude: 121.4737 })
    expect(p.name.value).toBe('外滩')
    expect(p.address.value).toBe('上海市外滩')
  })

  it('says so when nothing is found, and moves nothing', async () => {
    f.location.geocoded = null
    const { p } = picker({ latitude: 32, longitude: 118 })
    p.keyword.value = '不存在的地方'
    await p.search()
    expect(f.lastToast()).toBe('未找到该地点')
    expect(p.pin.value).toBeNull()
  })

  it('a keyword from the opener is searched at once', async () => {
    const { p } = picker({ keyword: '新街口' })
    // start settles the centre first and then awaits the search, so name and pin are ready once it
    // resolves.
    await p.start()
    expect(p.name.value).toBe('新街口')
    expect(p.pin.value).not.toBeNull()
  })
})

describe('the answer', () => {
  // confirm checks the pin before the address, so the first case gets the pin message although its
  // address is blank too. A refusal does not settle the picker, so the person can correct the form
  // and confirm again.
  it.each([
    ['no pin', () => undefined, '请在地图上选择位置'],
    ['no address', (p: ReturnType<typeof picker>['p']) => p.dropPin(0, 0), '请填写地址'],
  ])('%s is refused with a toast', async (_, prepare, text) => {
    vi.spyOn(shell, 'reverseGeocode').mockRejectedValue({ errMsg: 'reverseGeocode:fail' })
    const { p, answers } = picker({ latitude: 32, longitude: 118 })
    prepare(p)
    await flush()
    p.confirm()
    expect(f.lastToast()).toBe(text)
    expect(answers).toEqual([])
  })

  it('gives the pin, the address and the name (the address when none is typed), once', async () => {
    vi.spyOn(shell, 'reverseGeocode').mockRejectedValue({ errMsg: 'reverseGeocode:fail' })
    const { p, answers } = picker({ latitude: 32, longitude: 118 })
    p.dropPin(0, 0)
    p.address.value = ' 南京市玄武区珠江路1号 '
    p.confirm()
    // confirm has already settled the picker, so this cancel must not add a null to answers.
    p.cancel()
    expect(answers).toEqual([{ name: '南京市玄武区珠江路1号', address: '南京市玄武区珠江路1号', latitude: 32, longitude: 118 }])
  })

  it('cancelling gives nothing', () => {
    const { p, answers } = picker()
    p.cancel()
    expect(answers).toEqual([null])
  })
})
