import { api } from '@/common/api'
import { cacheHelper } from '@/common/cacheHelper'
import { constant } from '@/common/constant'
import { $commen, $TIM, tim } from '@/im'
import { shell } from '@/shell'
import { $store } from '@/store'
import { NumberMul } from '@/utils/numberMul'
import { utils } from '@/utils/util'

/** the control kit's toast helper; pages call it with one text only */
export const tui = {
  toast(text: string): void {
    shell.showToast({ title: text, icon: 'none' })
  },
}

/** what start-up hands every page and component by name (besides `apiUrl`, its own step) */
export const members = { api, cacheHelper, constant, utils, tui, $store, tim, $TIM, $commen, NumberMul }

type Members = typeof members

declare module 'vue' {
  interface ComponentCustomProperties {
    apiUrl: string
    api: Members['api']
    cacheHelper: Members['cacheHelper']
    constant: Members['constant']
    utils: Members['utils']
    tui: Members['tui']
    $store: Members['$store']
    tim: Members['tim']
    $TIM: Members['$TIM']
    $commen: Members['$commen']
    NumberMul: Members['NumberMul']
  }
}
