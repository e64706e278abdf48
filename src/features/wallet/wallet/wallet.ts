// The wallet: the available amount and income, the way to a withdrawal, one month's statement page by page.
import { ref } from 'vue'
import { direct, type WalletEntry, type WalletMonthQuery, type WalletSummary } from '@/common/api'
import { usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onShow, shell } from '@/shell'
import { chinaClock } from '@/utils/chinaTime'
import { loadWalletPage } from '../walletPage'

const TOAST_MS = 1500

export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)

export default definePage(() => {
  const walletData = ref<WalletSummary | null>(null)
  // the server reads the month as China's
  const month = ref(chinaClock(Date.now()).month)
  /** the picker always opens at "1月" */
  const index = 0
  const list = ref<WalletEntry[]>([])
  const paging = usePagedList({ upCallback, emptyText: '本月暂无交易明细' })
  let summarySeq = 0

  const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: TOAST_MS })

  onLoad(() => {
    month.value = chinaClock(Date.now()).month
  })
  // read on every show, not only on load: back from a withdrawal the button must read "正在审批"
  onShow(() => void getWallet())

  async function getWallet() {
    const seq = ++summarySeq
    let reply
    try {
      reply = await direct.post<WalletSummary>('/app/userWallet/findMyWalletByUserId', {}, { form: true })
    } catch {
      return
    }
    if (seq !== summarySeq) return
    if (reply.code !== 200) return toast(reply.message)
    const before = walletData.value
    walletData.value = reply.data
    // the balance moved meanwhile (a withdrawal made): its line is in the statement, so read it again
    if (before && before.totalMoney !== reply.data?.totalMoney) paging.resetUpScroll()
  }

  function getDeposit() {
    if (Number(walletData.value?.isWithdraw) === 1) void shell.navigateTo({ url: '/pagesTwo/user/deposit' })
    else toast('正在审批中,暂时不能提现')
  }

  function bindPickerChange(i: number) {
    month.value = i + 1
    paging.resetUpScroll()
  }

  async function upCallback(page: ListRequest) {
    const body: WalletMonthQuery = { month: month.value, page: page.num, limit: page.size }
    await loadWalletPage('/app/userWallet/findMyWalletListByMonth', body, list, page)
  }

  return { walletData, month, index, list, paging, months: MONTHS, getWallet, getDeposit, bindPickerChange, upCallback }
})
