import { ref } from 'vue'
import { direct } from '@/common/api/direct'
import type { AgreementText } from '@/common/api/protocol'
import { definePage, onLoad, useTitleBar } from '@/shell'

// Any agreement of the platform, chosen by the query's `type`; the texts live on the server.
export default definePage(() => {
  const type = ref('')
  const datas = ref<Partial<AgreementText>>({})
  // the viewer's own bar: a reply that lands while another page is on top does not retitle that page
  const bar = useTitleBar()

  function applyTitle() {
    const title = datas.value.protocolTitle
    if (title) bar.setTitle(title)
  }

  async function getProtocol() {
    try {
      const res = await direct.post<AgreementText>('/protocol/findProtocolByType', { type: type.value }, { form: true })
      if (res.code !== 200 || !res.data) return
      datas.value = res.data
      applyTitle()
    } catch {
      // no reply: the bare title "协议" over an empty page
    }
  }

  onLoad((query) => {
    type.value = query.type ?? ''
    void getProtocol()
  })

  return { type, datas, getProtocol }
})
