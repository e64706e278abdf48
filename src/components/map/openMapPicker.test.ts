/*
 * Mounts the picker in the document through openMapPicker and drives it as a person would, by
 * clicking and typing, then checks how the returned promise settles. Each test starts with a new
 * fake shell and ends by emptying the body.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { shell } from '@/shell'
import { flush, installFakeShell } from '@/shell/testing'
import { openMapPicker } from './index'

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  installFakeShell()
  // With the lookup failing, nothing fills the address, so the typed text alone must reach the
  // answer.
  vi.spyOn(shell, 'reverseGeocode').mockRejectedValue({ errMsg: 'reverseGeocode:fail' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

it('answers the place under the tap with the typed address, then leaves the page', async () => {
  const chosen = openMapPicker({ latitude: 32, longitude: 118 })
  await flush()
  await nextTick()
  const map = document.querySelector<HTMLElement>('[aria-label="地图，点按放置位置"]')!
  vi.spyOn(map, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 300 } as DOMRect)
  // (100, 150) is the middle of the 200 by 300 box, a zero offset, hence the answer keeps 32, 118.
  map.dispatchEvent(new MouseEvent('click', { clientX: 100, clientY: 150, bubbles: true }))
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入地址"]')!
  input.value = '南京市玄武区珠江路1号'
  // Setting value from code fires no input event, so it is sent by hand.
  input.dispatchEvent(new Event('input'))
  await nextTick()
  button('确定').click()
  await expect(chosen).resolves.toEqual({ name: '南京市玄武区珠江路1号', address: '南京市玄武区珠江路1号', latitude: 32, longitude: 118 })
})

it('"取消" rejects as the phone picker does', async () => {
  const chosen = openMapPicker()
  await flush()
  await nextTick()
  button('取消').click()
  await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
})
