// What the two demand forms share: the catalogue tree and the service address (the default one, and the one
// the address chooser writes into the form before it sends "updateAddress").
import { ref } from 'vue'
import type { CatalogueNode, ServerId, UserAddress } from '@/common/api'
import { shell } from '@/shell'
import { postForm, toast } from './workOrderRequest'

export const TREE_PATH = '/workParent/findWorkParentDtoList'
export const DEFAULT_ADDRESS_PATH = '/app/userAddress/findUserAddressFirst'
export const ADDRESS_PATH = '/app/userAddress/findUserAddressDetail'

export const NO_TYPE = '请选择服务类型'
export const NO_ADDRESS = '请选择服务地址'
export const NO_TIME = '请选择服务时间'
export const OTHER = '其他'

/** The checks of the forms' fields show by the platform's default duration. */
export const plainToast = (title: string) => shell.showToast({ title, icon: 'none' })

export function useCatalogueTree() {
  const orderTypeList = ref<CatalogueNode[]>([])

  async function getorderType() {
    let reply
    try {
      reply = await postForm<CatalogueNode[]>(TREE_PATH, {})
    } catch {
      return
    }
    if (reply.code === 200 && Array.isArray(reply.data)) orderTypeList.value = reply.data
    else plainToast(reply.message)
  }

  return { orderTypeList, getorderType }
}

export interface DemandAddressOptions {
  /** a code other than 200 from the default address; toasts the message when absent */
  refused?: (code: number, message: string) => void
  /** after the chosen address arrived */
  chosen?: () => void
}

export function useDemandAddress(opts: DemandAddressOptions = {}) {
  const serviceAddress = ref(NO_ADDRESS)
  /** the address chooser writes it, then sends "updateAddress" */
  const userAddressId = ref<ServerId>('')

  async function getDefaultAddress() {
    let reply
    try {
      reply = await postForm<UserAddress | null>(DEFAULT_ADDRESS_PATH, {})
    } catch {
      return
    }
    if (reply.code !== 200) {
      if (opts.refused) opts.refused(reply.code, reply.message)
      else toast(reply.message)
      return
    }
    if (reply.data?.address) {
      serviceAddress.value = reply.data.address
      userAddressId.value = reply.data.id
    }
  }

  async function getAddress() {
    let reply
    try {
      reply = await postForm<UserAddress>(ADDRESS_PATH, { userAddressId: userAddressId.value })
    } catch {
      return
    }
    if (reply.code !== 200) {
      toast(reply.message)
      return
    }
    serviceAddress.value = reply.data.address
    opts.chosen?.()
  }

  function chooseAddress() {
    void shell.navigateTo({ url: '/pagesTwo/add/selectAddress/selectAddress' })
  }

  return { serviceAddress, userAddressId, getDefaultAddress, getAddress, chooseAddress }
}
