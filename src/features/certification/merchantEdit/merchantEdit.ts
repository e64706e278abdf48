// The merchant's edit of the shop data; identity is shown and sent back as loaded (the server ignores it).
import { ref } from 'vue'
import { api, joinList, splitList, type Business, type BusinessForm, type RequestFailure } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'
import { certPost, toast, TOAST_MS } from '../certificationCall'
import { useMaterials } from '../certificationMaterials'
import { ALBUM, ALBUM_OR_CAMERA, usePictureUploads } from '../certificationPictures'
import { usePlace } from '../certificationPlace'

/**
 * Leaves the success toast on view for a while before the page goes back.
 */
const BACK_DELAY = 1500
const GOODS_PER_PICK = 6
/** the server's own refusal reads so; a refusal without words gets it too */
const EVERY_THREE_MONTHS = '三个月才可进行修改'
const NO_REPLY = '网络不给力，请稍后再试~'

export default definePage(() => {
  // Null until a load succeeds. setRecharge will not save without it, so an unloaded, blank form
  // cannot overwrite the shop data.
  const record = ref<Business | null>(null)
  const phone = ref('')
  const merchantName = ref('')
  const businessScope = ref('')
  const coverList = ref<string[]>([])
  const licenceList = ref<string[]>([])
  const businessStatus = ref(0)
  const goodsImg = ref<string[]>([])
  const busy = ref(false)
  const place = usePlace()
  const materials = useMaterials()
  const pictures = usePictureUploads()

  onLoad(() => void findBusinessDetail())

  // Fills the form from the record, then loads the dictionary. A missing or refused reply returns
  // before any field is touched.
  async function findBusinessDetail() {
    const reply = await certPost<Business>('/app/business/findBusinessDetail')
    if (!reply) return
    if (reply.code !== 200 || !reply.data) return toast(reply.message)
    const r = reply.data
    record.value = r
    phone.value = r.phone ?? ''
    merchantName.value = r.merchantName ?? ''
    businessScope.value = r.businessScope ?? ''
    place.setPlace(r)
    coverList.value = splitList(r.merchantUrl)
    licenceList.value = splitList(r.businessLicense)
    // the licence list decides, not the record's own value
    businessStatus.value = licenceList.value.length ? 1 : 0
    goodsImg.value = splitList(r.goodsImgUrl)
    // These are strings as stored, such as '33', '99', '31'. They are chosen first as they stand
    // and replaced only when the dictionary arrives.
    const ids = splitList(r.materialSelection)
    // until the dictionary is in, the record's materials stay chosen: a save never erases them
    materials.chosen.value = ids
    // With a dictionary of 31, 32 and 33 the choice becomes 31, 33. If the dictionary fails, the
    // ids set above remain and are sent unchanged.
    await materials.loadMaterials(ids)
  }

  // Replaces the list instead of appending, so there is at most one cover after a pick.
  const companyImg = () => pictures.pick(1, ALBUM, (a) => (coverList.value = [a]))
  const uploadImg = () =>
    pictures.pick(1, ALBUM, (a) => {
      // List and status change together here and in cancel, which keeps the status at 1 exactly
      // while a licence is listed.
      licenceList.value = [a]
      businessStatus.value = 1
    })
  const addGoodsImg = () => pictures.pick(GOODS_PER_PICK, ALBUM_OR_CAMERA, (a) => goodsImg.value.push(a))

  function cancel() {
    licenceList.value = []
    businessStatus.value = 0
  }

  // Does not toggle: without a licence the status is set to 0 again on each tap. A listed licence
  // has to be removed with cancel first.
  function selectPic() {
    if (licenceList.value.length) return toast('已上传了营业执照')
    businessStatus.value = 0
  }

  function closeImg(index: number) {
    goodsImg.value.splice(index, 1)
  }

  // Lists go out as one string, so two goods pictures become '/files/g1.jpg;/files/g2.jpg' and an
  // emptied licence list becomes ''. The four identity fields come from the record because the
  // page has no refs for them.
  function formOf(): BusinessForm {
    const r = record.value
    return {
      merchantName: merchantName.value,
      businessLicense: joinList(licenceList.value),
      goodsImgUrl: joinList(goodsImg.value),
      phone: phone.value,
      longitude: place.longitude.value,
      address: place.address.value,
      latitude: place.latitude.value,
      businessScope: businessScope.value,
      materialSelection: joinList(materials.chosen.value),
      merchantUrl: joinList(coverList.value),
      businessStatus: businessStatus.value,
      cardFront: r?.cardFront ?? '',
      cardReverse: r?.cardReverse ?? '',
      realName: r?.realName ?? '',
      cardNumber: r?.cardNumber ?? '',
    }
  }

  async function setRecharge() {
    // Two separate guards: a save already under way, and a record that has not loaded.
    if (busy.value || !record.value) return
    busy.value = true
    // Pictures still uploading write to the lists in their callbacks, so formOf must be read after
    // this wait.
    await pictures.settled()
    try {
      // This call throws on a refusal and on a missing reply, unlike certPost above, whose reply
      // is inspected; code after the try therefore runs only on success.
      await api.businessinfo(formOf())
    } catch (err) {
      // Cleared on failure only. After a success it stays set through the delay, so a tap in those
      // 1500 ms saves nothing.
      busy.value = false
      // A failure without `code` means no answer arrived. One with a code and an empty message
      // gets the three-months text, and one with a message gets no further toast.
      const failure = err as RequestFailure
      // the request helper has shown the server's words; they stay
      if (!('code' in failure)) toast(NO_REPLY)
      else if (!failure.message) toast(EVERY_THREE_MONTHS)
      return
    }
    shell.showToast({ title: '更新成功', icon: 'none', duration: TOAST_MS })
    // The event follows the call to go back, so both happen at the end of the same delay.
    setTimeout(() => {
      void shell.navigateBack()
      emitLogin()
    }, BACK_DELAY)
  }

  return {
    record,
    phone,
    merchantName,
    businessScope,
    address: place.address,
    longitude: place.longitude,
    latitude: place.latitude,
    coverList,
    licenceList,
    businessStatus,
    goodsImg,
    busy,
    materials: materials.entries,
    chosenIds: materials.chosen,
    chooseIndex: materials.chooseIndex,
    getAddres: place.getAddres,
    findBusinessDetail,
    companyImg,
    uploadImg,
    addGoodsImg,
    cancel,
    selectPic,
    closeImg,
    formOf,
    setRecharge,
  }
})
