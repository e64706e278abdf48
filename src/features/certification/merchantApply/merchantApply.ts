// The merchant application: identity, shop, materials and pictures, sent once as a new shop record.
import { ref } from 'vue'
import { joinList, type BusinessForm } from '@/common/api/business'
import { firstFailure } from '@/components/forms/checks'
import { definePage, onLoad, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'
import { certPost, refusalText, toast } from '../certificationCall'
import { useMaterials } from '../certificationMaterials'
import { ALBUM, ALBUM_OR_CAMERA, usePictureUploads } from '../certificationPictures'
import { usePlace } from '../certificationPlace'

const BACK_DELAY = 1000
/**
 * The limit holds for one pick, not for the list: two full picks can leave 12 pictures in
 * goodsImg.
 */
const GOODS_PER_PICK = 6

export default definePage(() => {
  const cardNumber = ref('')
  const realName = ref('')
  const phone = ref('')
  const cardFront = ref('')
  const cardReverse = ref('')
  const merchantName = ref('')
  const { address, longitude, latitude, getAddres } = usePlace()
  const businessScope = ref('')
  const merchantUrl = ref('')
  const businessLicense = ref('')
  /** 1 exactly when a licence picture is uploaded */
  const businessStatus = ref(0)
  const goodsImg = ref<string[]>([])
  /** "营业执照正在办理中" */
  const inProgress = ref(false)
  // Covers the whole of setRecharge, from the first tap until a refusal; after a success it is not
  // cleared again.
  const busy = ref(false)
  const materials = useMaterials()
  const pictures = usePictureUploads()

  onLoad(() => void materials.loadMaterials())

  const chooseImage = () => pictures.pick(1, ALBUM_OR_CAMERA, (a) => (cardFront.value = a))
  const chooseImageTwo = () => pictures.pick(1, ALBUM_OR_CAMERA, (a) => (cardReverse.value = a))
  const companyImg = () => pictures.pick(1, ALBUM, (a) => (merchantUrl.value = a))
  // The address and the status are set together in the callback, so the status turns 1 only once
  // there is an address to send.
  const uploadImg = () =>
    pictures.pick(1, ALBUM, (a) => {
      businessLicense.value = a
      businessStatus.value = 1
    })
  // The callback takes one address at a time and appends it, so a later pick adds to the earlier
  // pictures, while the single-picture pickers above overwrite theirs.
  const addGoodsImg = () => pictures.pick(GOODS_PER_PICK, ALBUM_OR_CAMERA, (a) => goodsImg.value.push(a))

  function closeImg(index: number) {
    goodsImg.value.splice(index, 1)
  }

  // With a licence present nothing changes but the toast. Without one the mark flips and the
  // status is set to 0 both ways, because turning the mark off does not supply a licence. The mark
  // itself is not sent; formOf carries only the status.
  function selectPic() {
    if (businessLicense.value) return toast('已上传了营业执照')
    inProgress.value = !inProgress.value
    businessStatus.value = 0
  }

  // Reads the refs at the moment of the call, so it has to run after the uploads have settled.
  // Text goes out as typed: checkData trims only for its own test.
  function formOf(): BusinessForm {
    return {
      merchantName: merchantName.value,
      businessLicense: businessLicense.value,
      goodsImgUrl: joinList(goodsImg.value),
      phone: phone.value,
      longitude: longitude.value,
      address: address.value,
      latitude: latitude.value,
      businessScope: businessScope.value,
      materialSelection: joinList(materials.chosen.value),
      merchantUrl: merchantUrl.value,
      businessStatus: businessStatus.value,
      cardFront: cardFront.value,
      cardReverse: cardReverse.value,
      realName: realName.value,
      cardNumber: cardNumber.value,
    }
  }

  // Gives the text of a failed row, or null when the form may be sent. The rows follow the order
  // in which problems should be reported. A name of one space trims to '' and fails the first row.
  // Licence and goods pictures have no row, so a form without them passes.
  function checkData(): string | null {
    return firstFailure([
      [merchantName.value.trim() !== '', '店铺名称不能为空'],
      [phone.value.trim() !== '', '手机号码不能为空'],
      [address.value !== '', '地址不能为空'],
      [businessScope.value.trim() !== '', '经营范围不能为空'],
      [materials.chosen.value.length > 0, '经营材料不能为空'],
      [merchantUrl.value !== '', '商家封面不能为空'],
      [cardFront.value !== '', '请上传身份证正面'],
      [cardReverse.value !== '', '请上传身份证反面'],
      [realName.value.trim() !== '', '请输入真实姓名'],
      [cardNumber.value.trim() !== '', '请输入身份证号码'],
    ])
  }

  async function setRecharge() {
    if (busy.value) return
    // Set before the first await, so a second tap during the uploads or the request returns at the
    // guard above.
    busy.value = true
    // Must come before checkData and formOf: a picture still uploading has not filled its field
    // yet, and the check would report it as absent.
    await pictures.settled()
    const failure = checkData()
    if (failure) {
      busy.value = false
      return toast(failure)
    }
    const reply = await certPost('/app/business/addBusiness', formOf())
    // A missing reply fails this test too and takes the refusal path below, where refusalText gets
    // the fallback text.
    if (reply?.code === 200) {
      toast('提交成功')
      emitLogin()
      // busy stays true during this second, so another tap before the page closes cannot send the
      // application twice.
      setTimeout(() => void shell.navigateBack(), BACK_DELAY)
      return
    }
    // Released only on a refusal, so that the user can correct the form and send it again.
    busy.value = false
    toast(refusalText(reply, '提交失败'))
  }

  return {
    cardNumber,
    realName,
    phone,
    cardFront,
    cardReverse,
    merchantName,
    address,
    longitude,
    latitude,
    businessScope,
    merchantUrl,
    businessLicense,
    businessStatus,
    goodsImg,
    inProgress,
    busy,
    materials: materials.entries,
    chosenIds: materials.chosen,
    chooseIndex: materials.chooseIndex,
    uploading: pictures.uploading,
    chooseImage,
    chooseImageTwo,
    companyImg,
    uploadImg,
    addGoodsImg,
    closeImg,
    selectPic,
    getAddres,
    formOf,
    checkData,
    setRecharge,
  }
})
