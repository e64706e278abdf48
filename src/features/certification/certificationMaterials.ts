// The business materials of the merchant forms, as chips: the dictionary's `type` 2, at most three.
import type { BusinessDictEntry, DirectPath } from '@/common/api'
import { certPost } from './certificationCall'
import { MAX_CHOSEN, useChips } from './certificationPictures'

export type Material = BusinessDictEntry & { selected?: boolean }

/** The live forms' dictionary; the older edit form names its own, without a limit. */
export function useMaterials(source: { path: DirectPath; type: number; max: number } = { path: '/appdict/findBusinessList', type: 2, max: MAX_CHOSEN }) {
  const chips = useChips<Material>((m) => m.oid, source.max)

  /** Resolves whether the dictionary came in; the chips keep `keep` chosen, in dictionary order. */
  async function loadMaterials(keep: readonly (string | number)[] = []): Promise<boolean> {
    const reply = await certPost<BusinessDictEntry[]>(source.path, { type: source.type })
    if (reply?.code !== 200) return false
    chips.fill(reply.data ?? [], keep)
    return true
  }

  return { ...chips, loadMaterials }
}
