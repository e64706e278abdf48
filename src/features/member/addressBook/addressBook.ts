import { direct } from '@/common/api'
import type { UpdateAddressBody, UserAddress } from '@/common/api/userAddress'
import { EventKey } from '@/common/constant'
import { definePage, onNavigationBarButtonTap, shell } from '@/shell'
import { plainAddress, useAddressList } from '../memberAddressList'

const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: 1500 })

// The address book: saved addresses, the default, editing, and a tap that hands one to the opener.
export default definePage(() => {
  const { addressList, list, upCallback, downCallback } = useAddressList()
  let leaving = false

  async function setMoren(item: UserAddress) {
    if (item.isDefault === 1) return
    const body: UpdateAddressBody = { isDefault: 1, id: item.id }
    let reply
    try {
      reply = await direct.post('/app/userAddress/updateAddress', body, { form: true })
    } catch {
      return
    }
    if (reply.code !== 200) return toast(reply.message)
    toast('设置成功')
    // the book hears its own event and reloads, which shows the server's new default
    setTimeout(() => shell.$emit(EventKey.ADDRESS, { msg: '更新数据' }), 500)
  }

  function editorAddr(item: UserAddress) {
    void shell.navigateTo({ url: '/pagesTwo/user/editorAddress/editorAddress', query: { userAddressId: item.id } })
  }

  let selected: UserAddress | null = null

  function selsetaddress(item: UserAddress, _index: number) {
    selected = plainAddress(item)
    selectAddr()
  }

  // the mall order confirmation takes the record (and its id) from the payload
  function selectAddr() {
    if (!selected || leaving) return
    leaving = true
    shell.$emit(EventKey.SET_ADDRESS, selected)
    void shell.navigateBack()
  }

  onNavigationBarButtonTap(() => {
    void shell.navigateTo({ url: '/pagesTwo/user/addAddress/addAddress' })
  })

  return { addressList, list, upCallback, downCallback, setMoren, editorAddr, selsetaddress, selectAddr }
})
