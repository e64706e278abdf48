// The partner forms' picture kit: pick, upload on `uploadFile`, hand over the bare address; and the
// material/category chips, at most three.
import { ref, type Ref } from 'vue'
import { uploadFile } from '@/common/api'
import { shell, type PickedFile } from '@/shell'
import { toast } from './certificationCall'

export type Source = ('album' | 'camera')[]
export const ALBUM: Source = ['album']
export const ALBUM_OR_CAMERA: Source = ['album', 'camera']

/**
 * Uploads the pictures a form picks. A cancelled pick or a failed upload changes nothing and shows
 * nothing. `settled()` waits for every upload still running, so a submit never leaves one behind.
 */
export function usePictureUploads() {
  const uploading = ref(0)
  const running = new Set<Promise<void>>()

  function track(work: Promise<void>): Promise<void> {
    running.add(work)
    uploading.value++
    return work.finally(() => {
      running.delete(work)
      uploading.value--
    })
  }

  /** Picks up to `count` pictures; each address is handed to `put` as its upload finishes. */
  function pick(count: number, sourceType: Source, put: (address: string) => void): Promise<void> {
    return track(
      (async () => {
        let files: PickedFile[]
        try {
          files = await shell.chooseImage({ count, sourceType })
        } catch {
          return
        }
        await Promise.all(files.slice(0, count).map((file) => uploadFile(file).then(put, () => undefined)))
      })(),
    )
  }

  async function settled(): Promise<void> {
    while (running.size) await Promise.allSettled([...running])
  }

  return { uploading, pick, settled }
}

export const MAX_CHOSEN = 3

/** Chips chosen in the order tapped, at most `max`. */
export function useChips<T extends { selected?: boolean }>(idOf: (entry: T) => string | number, max = MAX_CHOSEN) {
  const entries = ref([]) as Ref<T[]>
  const chosen = ref<(string | number)[]>([])

  function chooseIndex(index: number) {
    const entry = entries.value[index]
    if (!entry) return
    const id = idOf(entry)
    if (entry.selected) {
      entry.selected = false
      chosen.value = chosen.value.filter((c) => String(c) !== String(id))
      return
    }
    if (chosen.value.length >= max) {
      toast('只能选择1-3个，不能多选了')
      return
    }
    entry.selected = true
    chosen.value = [...chosen.value, id]
  }

  /** A fresh list, every entry unchosen except the given ids, which are kept in list order. */
  function fill(list: T[], keep: readonly (string | number)[] = []) {
    const wanted = new Set(keep.map(String))
    entries.value = list.map((e) => ({ ...e, selected: wanted.has(String(idOf(e))) }))
    chosen.value = entries.value.filter((e) => e.selected).map(idOf)
  }

  return { entries, chosen, chooseIndex, fill }
}
