// The withdrawal: an amount to an Alipay or a WeChat account, asked of the server once; back to the wallet.
import { ref } from 'vue'
import { direct, type WithdrawBody } from '@/common/api'
import { channelRows, PayType } from '@/common/pay'
import { firstFailure, isMoneyAmount } from '@/components/forms/checks'
import { definePage, shell } from '@/shell'

const TOAST_MS = 1500
const BACK_DELAY = 1500

/** the rows with the pay-method icons the payment page shows */
export const WITHDRAW_CHANNELS = channelRows([PayType.ALIPAY, PayType.WXPAY], { 1: '提现到支付宝', 2: '提现到微信' })

export type WithdrawChannel = '' | '1' | '2'

export default definePage(() => {
  const cash = ref('')
  const type = ref<WithdrawChannel>('')
  /** each channel keeps its own fields, so a switch loses nothing */
  const zfbPhone = ref('')
  const name = ref('')
  const wxPhone = ref('')
  /** from the tap until the page leaves; cleared only when no reply came */
  const busy = ref(false)

  const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: TOAST_MS })

  function radioChange(value: string) {
    if (value === '1' || value === '2') type.value = value
  }

  function bodyOf(): WithdrawBody {
    return type.value === '1' ? { phone: zfbPhone.value, name: name.value, cash: cash.value, type: 1 } : { phone: wxPhone.value, cash: cash.value, type: 2 }
  }

  async function getDeposit() {
    if (busy.value) return
    const failure = firstFailure([
      [cash.value !== '', '请输入提现金额'],
      [isMoneyAmount(cash.value), '请输入正确的提现金额'],
      [type.value !== '', '请选择提现方式'],
      [type.value !== '1' || name.value !== '', '请输入真实姓名'],
      [type.value !== '1' || zfbPhone.value !== '', '请输入支付宝账号'],
      [type.value !== '2' || wxPhone.value !== '', '请输入微信账号'],
    ])
    if (failure) return toast(failure)
    busy.value = true
    let reply
    try {
      reply = await direct.post<string>('/app/business/extractCash', bodyOf(), { form: true })
    } catch {
      busy.value = false
      return toast('服务异常，请稍后再试')
    }
    toast(reply.code === 200 ? String(reply.data ?? '') : '提现失败')
    setTimeout(() => void shell.navigateBack(), BACK_DELAY)
  }

  return { cash, type, zfbPhone, name, wxPhone, busy, channels: WITHDRAW_CHANNELS, radioChange, getDeposit }
})
