// The certification centre: a worker row and a merchant row, each opening the screen of the user's state.
import { ref } from 'vue'
import { definePage, shell } from '@/shell'
import { useCertProfile } from '../certificationProfile'
import { merchantDestination, workerDestination } from '../certificationStatus'

export const CENTRE_ROWS = [
  { title: '工匠认证', text: '请拍摄并上传认证照片' },
  { title: '商家认证', text: '请拍摄并上传认证照片' },
] as const

export default definePage(() => {
  const type = ref<number | string>(1)
  const merType = ref<number | string>(0)
  const refundStatus = ref<number | string>('')
  const { profile, getUserMsg, ready } = useCertProfile((p) => {
    type.value = p.type
    merType.value = p.merType
    refundStatus.value = p.refundStatus
  })

  /** a tap waits for the profile: the starting values would send an approved merchant to a blank form */
  async function goDetail(index: 0 | 1) {
    if (!(await ready())) return
    const to = index === 0 ? workerDestination(type.value) : merchantDestination(merType.value)
    void shell.navigateTo(to)
  }

  return { rows: CENTRE_ROWS, profile, type, merType, refundStatus, getUserMsg, goDetail }
})
