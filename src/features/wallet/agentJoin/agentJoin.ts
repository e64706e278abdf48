// The agent application: name, contact, a region picked on the map, strengths; sent once as JSON.
import { ref } from 'vue'
import { direct, type AgencyMessage } from '@/common/api'
import { firstFailure } from '@/components/forms/checks'
import { definePage, shell } from '@/shell'

const TAB_DELAY = 1000

export default definePage(() => {
  const name = ref('')
  const phone = ref('')
  const address = ref('')
  const advantage = ref('')
  // Empty text until a place is picked; `chooseLocation` sets both together with the address.
  const longitude = ref<number | ''>('')
  const latitude = ref<number | ''>('')
  // True from a valid submission until it fails; after a success it stays true, so no second
  // application can leave this page.
  const busy = ref(false)

  const toast = (title: string) => shell.showToast({ title, icon: 'none' })

  async function chooseLocation() {
    try {
      const place = await shell.chooseLocation()
      address.value = place.address
      longitude.value = place.longitude
      latitude.value = place.latitude
    } catch {
      // a cancelled pick changes nothing
    }
  }

  async function getClick() {
    if (busy.value) return
    // Trimming serves only the test for blanks. The body below takes the text as typed, so " 林晓 "
    // passes and is sent with its blanks.
    const failure = firstFailure([
      [name.value.trim() !== '', '姓名不能为空'],
      [phone.value.trim() !== '', '电话不能为空'],
      [address.value !== '', '地区不能为空'],
      [advantage.value.trim() !== '', '现有的优势不能为空'],
    ])
    if (failure) return toast(failure)
    // No await stands between the check of `busy` and this line, so a second tap can't slip in
    // between.
    busy.value = true
    const body: AgencyMessage = { name: name.value, phone: phone.value, advantage: advantage.value, address: address.value, longitude: longitude.value, latitude: latitude.value }
    let reply
    try {
      reply = await direct.post('/agencyMessage/addAgencyMessage', body)
    } catch {
      // Frees the form, so the person can send it again without reopening the page.
      busy.value = false
      return toast('服务异常，请稍后再试')
    }
    // A refusal arrives as an ordinary reply, not as an exception, so it needs its own check
    // beside the catch.
    if (reply.code !== 200) {
      busy.value = false
      return toast(reply.message || '申请失败')
    }
    // stays busy: the page is on its way to the tab
    toast('申请成功')
    // The wait leaves the success toast on screen for a second before the page changes.
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/user/user' }), TAB_DELAY)
  }

  const toBack = () => void shell.navigateBack()

  return { name, phone, address, advantage, longitude, latitude, busy, chooseLocation, getClick, toBack }
})
