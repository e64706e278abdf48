// "/workParent": the service catalogue tree, read by the pages' own direct calls.
import type { ServerId } from './envelope'

/** A node of the catalogue; the top level (no `parentId` asked) is the entry tab's service grid. */
export interface ServiceCategory {
  id: ServerId
  serviceName: string
  serviceImg: string
}

/** The form of "/workParent/findWorkParentList"; without `parentId` the top level answers. */
export interface WorkParentQuery {
  parentId?: ServerId
}
