// The publish form: title, topic, place and link for the uploaded video.
import { reactive, ref } from 'vue'
import { api, type VideoPublishForm } from '@/common/api'
import { definePage, externalUrl, onLoad, shell } from '@/shell'
import { placeParts, placeText } from '../videoFormat'
import { SNAPSHOT_SUFFIX } from '../videoPublish'

const TOPIC_SIZE = 10
const BACK_DELAY = 500

export default definePage(() => {
  const form = reactive<VideoPublishForm>({ url: '', title: '', topic: '', longitude: '', latitude: '', address: '', video: '', face: '', province: '' })
  const topics = ref<string[]>([])
  const topicPage = reactive({ current: 1, size: TOPIC_SIZE, pages: 0 })
  /** a topic page is on its way: the strip asks for no other meanwhile */
  let topicLoading = false
  const addTopicShow = ref(false)
  const addTopicText = ref('')
  const busy = ref(false)

  onLoad((query) => {
    form.video = query.videoSrc ?? ''
    form.face = `${form.video}${SNAPSHOT_SUFFIX}`
    void getvideofindTopic()
  })

  async function getvideofindTopic() {
    topicLoading = true
    let reply
    try {
      reply = await api.videofindTopic({ current: topicPage.current, size: TOPIC_SIZE })
    } catch {
      return
    } finally {
      topicLoading = false
    }
    topics.value = reply?.records ?? []
    topicPage.pages = reply?.pages ?? 0
  }

  /** The strip was scrolled to its end: the next page, up to the last, one at a time. */
  function topicEnd() {
    if (topicLoading || !topicPage.pages || topicPage.current >= topicPage.pages) return
    topicPage.current += 1
    void getvideofindTopic()
  }

  function chooseTopic(topic: string) {
    form.topic = form.topic === topic ? '' : topic
  }

  function confirmTopic() {
    form.topic = addTopicText.value
    addTopicShow.value = false
  }

  async function selectAddress() {
    let place
    try {
      place = await shell.chooseLocation()
    } catch {
      return
    }
    form.latitude = place.latitude
    form.longitude = place.longitude
    form.address = place.address || place.name
    // every pick starts afresh, so an address without endings never keeps the last place's
    const { province, city } = placeParts(form.address)
    form.province = province ?? ''
    if (city === undefined) delete form.city
    else form.city = city
  }

  async function publish() {
    if (form.title === '') return shell.showToast({ title: '请填写视频标题', icon: 'none' })
    if (form.topic === '') return shell.showToast({ title: '请添加话题', icon: 'none' })
    if (form.url.trim() !== '' && !externalUrl(form.url)) return shell.showToast({ title: '请输入正确的链接地址', icon: 'none' })
    if (busy.value) return
    busy.value = true
    try {
      await api.videoaddOne({ ...form, url: form.url.trim() })
    } catch {
      busy.value = false
      return
    }
    shell.showToast({ title: '发布成功!', icon: 'success' })
    setTimeout(() => void shell.navigateBack(), BACK_DELAY)
  }

  const placeLine = () => placeText(form.address)

  return { form, topics, topicPage, addTopicShow, addTopicText, getvideofindTopic, topicEnd, chooseTopic, confirmTopic, selectAddress, publish, placeLine }
})
