import type { UserAddress } from '@/common/api/userAddress'
import { EventKey } from '@/common/constant'
import { definePage, onNavigationBarButtonTap, shell } from '@/shell'
import { plainAddress, useAddressList } from '../memberAddressList'

const HAND_BACK_DELAY = 500

// The address chooser of the order and demand forms: a tap writes the address's id into the opener's
// `userAddressId` at once, and 500 ms later tells the opener and goes back.
export default definePage(() => {
  const { addressList, list, upCallback, downCallback } = useAddressList()
  let choosing = false

  function choseAddress(item: UserAddress) {
    // one tap hands back one address and goes back once
    if (choosing) return
    choosing = true
    const record = plainAddress(item)
    const pages = shell.getCurrentPages()
    const opener = pages[pages.length - 2]
    if (opener) opener.userAddressId = record.id
    setTimeout(() => {
      // sent before going back, so the hearers run while the chooser is still on the stack
      shell.$emit(EventKey.UPDATE_ADDRESS, { msg: '更新数据' })
      shell.$emit(EventKey.UPDATE_ADDRESS_SPELL, { item: record })
      void shell.navigateBack()
    }, HAND_BACK_DELAY)
  }

  onNavigationBarButtonTap(() => {
    void shell.navigateTo({ url: '/pagesTwo/user/addAddress/addAddress' })
  })

  return { addressList, list, upCallback, downCallback, choseAddress }
})
