// The business materials of the merchant forms: the dictionary's `type` 2, as chips of at most three.
import type { BusinessDictEntry } from '@/common/api'
import { certPost } from './certificationCall'
import { useChips } from './certificationPictures'

export type Material = BusinessDictEntry & { selected?: boolean }

export function useMaterials() {
  const chips = useChips<Material>((m) => m.oid)

  /** Resolves whether the dictionary came in; the chips keep `keep` chosen, in dictionary order. */
  async function loadMaterials(keep: readonly (string | number)[] = []): Promise<boolean> {
    const reply = await certPost<BusinessDictEntry[]>('/appdict/findBusinessList', { type: 2 })
    if (reply?.code !== 200) return false
    chips.fill(reply.data ?? [], keep)
    return true
  }

  return { ...chips, loadMaterials }
}
