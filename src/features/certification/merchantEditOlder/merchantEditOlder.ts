// The older edit form of the shop data ("商家入驻信息"), opened by no screen: single cover and licence,
// a typed region, materials without a limit, checks before the save, and it stays after saving.
import { ref } from 'vue'
import { joinList, splitList, type Business } from '@/common/api'
import { firstFailure } from '@/components/forms/checks'
import { definePage, onLoad, shell } from '@/shell'
import { certPost, refusalText, toast } from '../certificationCall'
import { useMaterials } from '../certificationMaterials'
import { ALBUM_OR_CAMERA, usePictureUploads } from '../certificationPictures'
import { usePlace } from '../certificationPlace'

const GOODS_PER_PICK = 6

export default definePage(() => {
  const record = ref<Business | null>(null)
  const merchantName = ref('')
  const phone = ref('')
  const businessScope = ref('')
  const merchantUrl = ref('')
  const businessLicense = ref('')
  const businessStatus = ref(0)
  const goodsImg = ref<string[]>([])
  const busy = ref(false)
  const place = usePlace()
  // The dictionary is requested with type 1. Infinity as the maximum means that no number of
  // chosen materials reaches the limit.
  const materials = useMaterials({ path: '/appdict/getBusinessList', type: 1, max: Infinity })
  const pictures = usePictureUploads()

  onLoad(() => void findBusinessDetail())

  // Copies the record into the form before the dictionary is asked for. A missing or refused reply
  // leaves the fields as they were.
  async function findBusinessDetail() {
    const reply = await certPost<Business>('/business/findBusinessDetail')
    if (!reply) return
    if (reply.code !== 200 || !reply.data) return toast(reply.message)
    const r = reply.data
    record.value = r
    merchantName.value = r.merchantName ?? ''
    phone.value = r.phone ?? ''
    businessScope.value = r.businessScope ?? ''
    place.setPlace(r)
    // Cover and licence are kept as single strings, so they are neither split here nor joined on
    // saving; only goods and materials are lists.
    merchantUrl.value = r.merchantUrl ?? ''
    businessLicense.value = r.businessLicense ?? ''
    // Converted to a number because choosePic and selectPic compare with === 0, which a string '0'
    // would not match.
    businessStatus.value = Number(r.businessStatus ?? 0)
    goodsImg.value = splitList(r.goodsImgUrl)
    // The stored ids are chosen before the dictionary loads, so a submit in between still has the
    // record's materials and passes the check on their length.
    const ids = splitList(r.materialSelection)
    materials.chosen.value = ids
    await materials.loadMaterials(ids)
  }

  const chooseImage = () => pictures.pick(1, ALBUM_OR_CAMERA, (a) => (merchantUrl.value = a))
  const goodsImgAdd = () => pictures.pick(GOODS_PER_PICK, ALBUM_OR_CAMERA, (a) => goodsImg.value.push(a))

  // Status 0 blocks the upload, so the user has to tap selectPic first to turn it to 1. The upload
  // itself leaves the status alone.
  function choosePic() {
    if (businessStatus.value === 0) return toast('已经选择了没有营业执照,不能上传营业执照')
    return pictures.pick(1, ALBUM_OR_CAMERA, (a) => (businessLicense.value = a))
  }

  // A licence locks the status. Otherwise it toggles: 0 becomes 1, and 1 or another value becomes
  // 0.
  function selectPic() {
    if (businessLicense.value) return toast('有营业执照时不能选择')
    businessStatus.value = businessStatus.value === 0 ? 1 : 0
  }

  // Removes one picture by its position, so the later ones move down by one index.
  function closeImg(index: number) {
    goodsImg.value.splice(index, 1)
  }

  const toBack = () => void shell.navigateBack()

  async function goSubmit() {
    if (busy.value) return
    // Taken before the first await, so that a second tap cannot start another submit while uploads
    // or the request are running.
    busy.value = true
    // The cover and goods addresses arrive in upload callbacks; checking earlier would refuse a
    // cover that is still on its way.
    await pictures.settled()
    // The order of the rows is the order of the messages. A merchantName of one space trims to ''
    // and gives '名称不能为空'.
    const failure = firstFailure([
      [merchantName.value.trim() !== '', '名称不能为空'],
      [phone.value !== '', '手机号码不能为空'],
      [place.address.value !== '', '地区不能为空'],
      [businessScope.value.trim() !== '', '经营范围不能为空'],
      [materials.chosen.value.length > 0, '经营材料不能为空'],
      [merchantUrl.value !== '', '商家封面不能为空'],
    ])
    if (failure) {
      // Each way out has to release busy, or the form could not be submitted again.
      busy.value = false
      return toast(failure)
    }
    // Nine keys go out, in the order the test expects. Licence and status are not among them, so
    // what choosePic and selectPic change stays on the page.
    const reply = await certPost('/business/updateBusiness', {
      merchantName: merchantName.value,
      phone: phone.value,
      longitude: place.longitude.value,
      latitude: place.latitude.value,
      businessScope: businessScope.value,
      materialSelection: joinList(materials.chosen.value),
      merchantUrl: merchantUrl.value,
      address: place.address.value,
      goodsImgUrl: joinList(goodsImg.value),
    })
    // Released after success as well as refusal, because the page stays open and may be saved
    // again.
    busy.value = false
    // A missing reply has no code, so it ends in the refusal branch with '修改失败' as the fallback.
    toast(reply?.code === 200 ? '修改成功' : refusalText(reply, '修改失败'))
  }

  return {
    record,
    merchantName,
    phone,
    businessScope,
    address: place.address,
    merchantUrl,
    businessLicense,
    businessStatus,
    goodsImg,
    busy,
    materials: materials.entries,
    chosenIds: materials.chosen,
    chooseIndex: materials.chooseIndex,
    getAddres: place.getAddres,
    findBusinessDetail,
    chooseImage,
    choosePic,
    selectPic,
    goodsImgAdd,
    closeImg,
    toBack,
    goSubmit,
  }
})
