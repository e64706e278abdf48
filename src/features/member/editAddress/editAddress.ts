/*
 * Adds loading, updating and deleting of a stored record to the shared address form. On load the
 * id is taken from the query first, because getDetail posts it, and the answer then fills the
 * form. Saving and deleting both go out through form.send with that same id.
 */
import { ref } from 'vue'
import { direct } from '@/common/api'
import type { AddressIdBody, UpdateAddressBody, UserAddress } from '@/common/api/userAddress'
import { definePage, onLoad, onNavigationBarButtonTap, shell } from '@/shell'
import { toast, useAddressForm } from '../memberAddressForm'

// One saved address: loaded by `userAddressId`, saved by the title-bar "保存", deleted by "删除地址".
export default definePage(() => {
  const form = useAddressForm()
  const userAddressId = ref('')

  async function getDetail() {
    const body: AddressIdBody = { userAddressId: userAddressId.value }
    let reply
    try {
      reply = await direct.post<UserAddress>('/app/userAddress/findUserAddressDetail', body, { form: true })
    } catch {
      // The rows stay as they were, and no message is shown from here.
      return
    }
    if (reply.code !== 200) return toast(reply.message)
    form.fill(reply.data)
  }

  function save() {
    if (!form.checkForm()) return
    // The id is placed after the spread, so it wins over an id among the form's fields.
    const body: UpdateAddressBody = { ...form.fields(), id: userAddressId.value }
    void form.send('/app/userAddress/updateAddress', body, '保存成功')
  }

  // one mis-tap must not lose a saved address: ask first
  async function cancel() {
    const { confirm } = await shell.showModal({ title: '提示', content: '确定删除该地址吗？' })
    if (!confirm) return
    const body: AddressIdBody = { userAddressId: userAddressId.value }
    await form.send('/app/userAddress/deleteAddress', body, '删除成功')
  }

  onLoad((query) => {
    userAddressId.value = query.userAddressId ?? ''
    void getDetail()
  })
  onNavigationBarButtonTap(save)

  return { ...form, userAddressId, getDetail, save, cancel }
})
