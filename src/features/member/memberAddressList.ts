import { ref } from 'vue'
import { direct, type PagedList } from '@/common/api'
import type { UserAddress } from '@/common/api/userAddress'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { onLoad, onUnload, shell } from '@/shell'

// The saved-address list the address book and the chooser share: paging, the 500 ms apply, and the
// reload on every "address" event while the page is open.

export const ADDRESS_PAGE_PATH = '/app/userAddress/findUserAddressPageList'
export const APPLY_DELAY = 500

export function useAddressList() {
  const addressList = ref<UserAddress[]>([])

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await direct.post<PagedList<UserAddress>>(ADDRESS_PAGE_PATH, { page: page.num, limit: page.size }, { form: true })
    } catch {
      page.endErr()
      return
    }
    // a refusal leaves the rows as they are; the control must still stop its spinner
    if (reply.code !== 200) {
      page.endErr()
      return
    }
    const data = reply.data as Partial<PagedList<UserAddress>> | null
    setTimeout(() => loadInto(addressList, page, data?.records, data?.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback })
  const downCallback = () => list.triggerDownScroll()

  // the city picker's "address" (with `res`) reloads too: any payload will do
  const onAddress = () => list.resetUpScroll()
  onLoad(() => shell.$on(EventKey.ADDRESS, onAddress))
  onUnload(() => shell.$off(EventKey.ADDRESS, onAddress))

  return { addressList, list, upCallback, downCallback }
}

/** A plain copy of a listed record, for handing on outside the page. */
export function plainAddress(item: UserAddress): UserAddress {
  return { ...item }
}
