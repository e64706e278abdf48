// The review-pending screen, for workers (`typeNum` 4) and merchants (1) alike.
import { ref } from 'vue'
import { definePage, onLoad } from '@/shell'
import { PENDING_TEXTS } from '../certificationStatus'

export default definePage(() => {
  const typeNum = ref('')
  const note = ref('')
  onLoad((query) => {
    typeNum.value = query.typeNum ?? ''
    note.value = PENDING_TEXTS[Number(typeNum.value)] ?? ''
  })
  return { typeNum, note }
})
