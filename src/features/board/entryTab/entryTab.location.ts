// The entry tab's location: the permission check (iOS and Android ask differently), then the city of
// the position, or the fallback when either fails.
import { ref } from 'vue'
import { shell } from '@/shell'

export interface EntryLocationHooks {
  /** the position's city was found */
  located(city: string): void
  /** no permission, no position or no city */
  fallback(): void
}

export function useEntryLocation(hooks: EntryLocationHooks) {
  /** the permission's answer: 1 granted, anything else not */
  const result = ref<number | undefined>(undefined)

  async function checkOpenPermission() {
    if (shell.getSystemInfoSync().platform.toLowerCase() === 'ios') {
      result.value = (await shell.checkPermission('location')) ? 1 : -1
      return getAddressMsg()
    }
    result.value = await shell.requestPermission('android.permission.ACCESS_FINE_LOCATION')
    if (result.value === 1) return getAddressMsg()
    const answer = await shell.showModal({ title: '提示', content: '请开启位置信息权限' })
    if (answer.confirm) shell.openAppSettings()
    // locating now takes the fallback, since the permission is missing
    return getAddressMsg()
  }

  async function getAddressMsg() {
    if (result.value === 1) {
      try {
        const located = await shell.getLocation({ type: 'gcj02', geocode: true })
        const city = located.address?.city
        if (city) return hooks.located(city)
      } catch {
        // the fallback below
      }
    }
    hooks.fallback()
  }

  return { result, checkOpenPermission, getAddressMsg }
}
