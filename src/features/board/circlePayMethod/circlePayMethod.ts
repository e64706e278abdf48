// A stand-alone choice of payment method; "立即支付(￥10)" starts nothing.
import { ref } from 'vue'
import { definePage } from '@/shell'

export const METHODS = [
  { code: 'alipay', label: '支付宝支付' },
  { code: 'weixin', label: '微信支付' },
] as const

export default definePage(() => {
  const current = ref<(typeof METHODS)[number]['code']>('alipay')

  function choose(code: (typeof METHODS)[number]['code']) {
    current.value = code
  }

  return { methods: METHODS, current, choose }
})
