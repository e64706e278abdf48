// The worker's real-name application; the record read back read-only once the worker is certified.
import { computed, ref } from 'vue'
import type { WorkerApplication } from '@/common/api'
import type { ServiceCategory } from '@/common/api/workParent'
import { joinList, splitList } from '@/common/api/business'
import { EventKey } from '@/common/constant'
import { firstFailure } from '@/components/forms/checks'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'
import { certPost, refusalText, toast } from '../certificationCall'
import { ALBUM, ALBUM_OR_CAMERA, useChips, usePictureUploads } from '../certificationPictures'
import { WorkerAuthStatus } from '../certificationStatus'
import sample from './workerApplySample.svg'

/**
 * Leaves the success toast on screen for 1000 ms before the page goes back.
 */
const BACK_DELAY = 1000
const SKILLS_PER_PICK = 9

type Category = ServiceCategory & { selected?: boolean }

export default definePage(() => {
  const realName = ref('')
  const cardNumber = ref('')
  const cardFront = ref('')
  const cardReverse = ref('')
  const healthCertificate = ref('')
  /** uploaded during this visit: only these are sent */
  const imgList = ref<string[]>([])
  /** read back from the record, shown read-only */
  const recordSkills = ref<string[]>([])
  // Stays null until a record with a type is read, which keeps the form editable for a first
  // application.
  const recordType = ref<number | null>(null)
  const busy = ref(false)
  const samples = [sample]
  const chips = useChips<Category>((c) => c.id)
  const pictures = usePictureUploads()

  const readOnly = computed(() => recordType.value === WorkerAuthStatus.CERTIFIED || recordType.value === WorkerAuthStatus.CLOSED)

  // Kept under one name because $off must be given the same function as $on; a fresh arrow there
  // would leave the listener behind.
  const onLogin = () => void getAttestation()
  onLoad(() => {
    // The form's own successful submit also sends this event, so the record is read again while
    // the page waits to go back.
    shell.$on(EventKey.LOGIN, onLogin)
    void getCategory()
    void getAttestation()
  })
  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))

  async function getCategory() {
    const reply = await certPost<ServiceCategory[]>('/workParent/findWorkParentAuth')
    if (reply?.code === 200) chips.fill(reply.data ?? [])
  }

  async function getAttestation() {
    const reply = await certPost<WorkerApplication | null>('/app/getWorkDetail', {}, { json: true })
    if (!reply) return
    if (reply.code !== 200) return toast(reply.message)
    const r = reply.data
    // No record yet: return before the assignments, so that fields already typed in are not
    // blanked.
    if (!r) return
    // Number(null) is 0, which would pass for a real type, so a missing type is kept as null.
    recordType.value = r.type === undefined || r.type === null ? null : Number(r.type)
    realName.value = r.realName ?? ''
    cardNumber.value = r.cardNumber ?? ''
    cardFront.value = r.cardFront ?? ''
    cardReverse.value = r.cardReverse ?? ''
    healthCertificate.value = r.healthCertificate ?? ''
    // Kept apart from imgList, so certificates from an earlier application do not count towards
    // the check or the body of a new one.
    recordSkills.value = splitList(r.professionalSkill)
  }

  const chooseImage = () => pictures.pick(1, ALBUM, (a) => (cardFront.value = a))
  const chooseImageTwo = () => pictures.pick(1, ALBUM_OR_CAMERA, (a) => (cardReverse.value = a))
  const uploadImg = () => pictures.pick(1, ALBUM_OR_CAMERA, (a) => (healthCertificate.value = a))
  // The callback runs once per finished upload, so the list is in order of completion, not of
  // picking.
  const loadImg = () => pictures.pick(SKILLS_PER_PICK, ALBUM_OR_CAMERA, (a) => imgList.value.push(a))

  function closeImg(index: number) {
    imgList.value.splice(index, 1)
  }

  /** kind 1 the sample list, 2 the certificates uploaded now */
  function previewImg(kind: 1 | 2, index: number) {
    const urls = kind === 1 ? samples : imgList.value
    shell.previewImage({ urls: [...urls], current: urls[index] })
  }

  function checkData(): string | null {
    // Pairs of condition and message; the first condition that is false supplies the text, so this
    // order decides what the user is told first. Null means the form may be sent.
    return firstFailure([
      [realName.value.trim() !== '', '姓名不能为空'],
      [cardNumber.value.trim() !== '', '身份证号不能为空'],
      [cardFront.value !== '', '请上传身份证正面'],
      [cardReverse.value !== '', '请上传身份证反面'],
      [healthCertificate.value !== '', '请上传健康证明'],
      [chips.chosen.value.length > 0, '请选择施工类别'],
      [imgList.value.length > 0, '请上传专业技能证书'],
    ])
  }

  async function setRecharge() {
    // Set before the wait for uploads, so a second tap during that wait is turned away as well.
    if (busy.value) return
    busy.value = true
    // pictures still uploading belong to this application
    await pictures.settled()
    // Checked after the wait: a certificate still uploading is not in imgList yet, and testing
    // earlier would report it as missing.
    const failure = checkData()
    if (failure) {
      busy.value = false
      return void shell.showToast({ title: failure, icon: 'none' })
    }
    // Lists travel as text joined with semicolons: chosen ids 2 and 1 become '2;1'.
    const body: WorkerApplication = {
      cardFront: cardFront.value,
      cardReverse: cardReverse.value,
      realName: realName.value,
      cardNumber: cardNumber.value,
      constructionClassId: joinList(chips.chosen.value),
      healthCertificate: healthCertificate.value,
      professionalSkill: joinList(imgList.value),
    }
    const reply = await certPost('/app/applyWork', body)
    if (reply?.code === 200) {
      shell.showToast({ title: '提交成功', icon: 'none' })
      // busy is left set on this path, so the form cannot be sent again in the second before it
      // goes back two pages.
      emitLogin()
      setTimeout(() => void shell.navigateBack({ delta: 2 }), BACK_DELAY)
      return
    }
    busy.value = false
    shell.showToast({ title: refusalText(reply, '提交失败'), icon: 'none' })
  }

  return {
    realName,
    cardNumber,
    cardFront,
    cardReverse,
    healthCertificate,
    imgList,
    recordSkills,
    recordType,
    readOnly,
    busy,
    samples,
    categories: chips.entries,
    chosenIds: chips.chosen,
    uploading: pictures.uploading,
    chooseIndex: chips.chooseIndex,
    getCategory,
    getAttestation,
    chooseImage,
    chooseImageTwo,
    uploadImg,
    loadImg,
    closeImg,
    previewImg,
    checkData,
    setRecharge,
  }
})
