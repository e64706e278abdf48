import { ref } from 'vue'
import { direct, uploadFile } from '@/common/api'
import type { ProfileUpdateBody, UserProfile } from '@/common/api/appUser'
import { definePage, onShow, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'

/** The two sex options, by the profile's `sex`. */
export const SEX_OPTIONS = [
  { value: 0, name: '男', icon: 'male' },
  { value: 1, name: '女', icon: 'female' },
] as const

const TAB_DELAY = 1000

// Personal information: avatar, nickname and sex edited and saved together; the login phone and the
// certified service categories shown.
export default definePage(() => {
  /** the record as last read */
  const userInfo = ref<UserProfile | null>(null)
  const nickName = ref('')
  const headUrl = ref('')
  const sex = ref(0)

  // Every show reads the record again, so an edit that was not saved is dropped.
  async function getUserInfo() {
    let reply
    try {
      reply = await direct.post<UserProfile>('/app/appUser/findAppLogin', undefined, { form: true })
    } catch {
      return
    }
    if (reply.code !== 200) {
      shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
      return
    }
    const profile = reply.data
    userInfo.value = profile
    nickName.value = profile.nickName ?? ''
    headUrl.value = profile.headUrl ?? ''
    sex.value = Number(profile.sex) === 1 ? 1 : 0
  }

  /** A new avatar from the album, uploaded at once; it reaches the profile only with "保存". */
  async function chooseImg() {
    let files
    try {
      files = await shell.chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      return
    }
    if (!files[0]) return
    try {
      headUrl.value = await uploadFile(files[0])
    } catch {
      // a refused upload keeps the avatar as it was
    }
  }

  function selectSex(value: number) {
    sex.value = value
  }

  function goPhone() {
    void shell.navigateTo({ url: '/pagesTwo/user/phone' })
  }

  /** saving, or saved and on the way out: another tap does nothing */
  let saving = false

  async function save() {
    if (saving) return
    saving = true
    const body: ProfileUpdateBody = { headUrl: headUrl.value, nickName: nickName.value, sex: sex.value }
    // the page has no push setting of its own: send back the one it read, never a made-up 0
    const isPush = userInfo.value?.isPush
    if (isPush !== undefined && isPush !== null) body.isPush = isPush
    let reply
    try {
      reply = await direct.post('/app/appUser/updateAppLogin', body, { form: true })
    } catch {
      saving = false
      return
    }
    if (reply.code !== 200) {
      saving = false
      shell.showToast({ title: reply.message || '出错啦~', icon: 'none', duration: 1500 })
      return
    }
    shell.showToast({ title: '保存成功', icon: 'none' })
    emitLogin()
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/user/user' }), TAB_DELAY)
  }

  onShow(() => void getUserInfo())

  return { userInfo, nickName, headUrl, sex, sexList: SEX_OPTIONS, getUserInfo, chooseImg, selectSex, goPhone, save }
})
