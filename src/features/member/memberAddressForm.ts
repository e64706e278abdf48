import { ref } from 'vue'
import { direct, type DirectPath } from '@/common/api'
import type { AddressFields, UserAddress } from '@/common/api/userAddress'
import { EventKey } from '@/common/constant'
import { firstFailure } from '@/components/account/checks'
import { shell } from '@/shell'

// The form the new-address and edit pages share: the fields, the map picker, the checks and the
// ending of a save or delete.

/** what the region row shows, and the save check tests, until a place is picked */
export const NO_PLACE = '请选择'
export const CLOSE_DELAY = 1500

export const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: 1500 })

export function useAddressForm() {
  const consigneeName = ref('')
  const consigneePhone = ref('')
  const address = ref(NO_PLACE)
  const houseNumber = ref('')
  const longitude = ref<number | ''>('')
  const latitude = ref<number | ''>('')
  const isDefault = ref(0)
  /** a save or delete is under way or has succeeded: further taps do nothing */
  let busy = false

  function switch2Change(on: boolean) {
    isDefault.value = on ? 1 : 0
  }

  async function getAddress() {
    const [lat, lng] = [latitude.value, longitude.value]
    // the map opens where the address already is
    const near = typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : {}
    try {
      const place = await shell.chooseLocation(near)
      longitude.value = place.longitude
      latitude.value = place.latitude
      address.value = place.address
    } catch {
      // cancelled: the form keeps what it had
    }
  }

  /** The checks of a save, in their order; texts are not trimmed. */
  function checkForm(): boolean {
    const failed = firstFailure([
      [consigneeName.value !== '', '请填写姓名'],
      [consigneePhone.value !== '', '请填写手机号码'],
      [address.value !== NO_PLACE, '请选择地址'],
      [houseNumber.value !== '', '请填写详细地址'],
    ])
    if (failed) toast(failed)
    return !failed
  }

  function fields(): AddressFields {
    return {
      consigneeName: consigneeName.value,
      consigneePhone: consigneePhone.value,
      address: address.value,
      houseNumber: houseNumber.value,
      longitude: longitude.value,
      latitude: latitude.value,
      isDefault: isDefault.value,
    }
  }

  function fill(a: UserAddress) {
    address.value = a.address
    consigneeName.value = a.consigneeName
    consigneePhone.value = a.consigneePhone
    houseNumber.value = a.houseNumber
    isDefault.value = Number(a.isDefault) === 1 ? 1 : 0
    latitude.value = a.latitude
    longitude.value = a.longitude
  }

  /**
   * Sends one change of the address list; on success toasts `done`, tells the list pages and goes back
   * 1500 ms later. A refusal toasts the server's words; a failed connection shows nothing.
   */
  async function send(path: DirectPath, body: object, done: string): Promise<void> {
    if (busy) return
    busy = true
    let reply
    try {
      reply = await direct.post(path, body, { form: true })
    } catch {
      busy = false
      return
    }
    if (reply.code !== 200) {
      busy = false
      toast(reply.message)
      return
    }
    toast(done)
    shell.$emit(EventKey.ADDRESS, { msg: '更新数据' })
    setTimeout(() => void shell.navigateBack(), CLOSE_DELAY)
  }

  return { consigneeName, consigneePhone, address, houseNumber, longitude, latitude, isDefault, switch2Change, getAddress, checkForm, fields, fill, send }
}
