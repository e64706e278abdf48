// "app/userAddress": the user's saved addresses.
import type { ServerId } from './envelope'

export interface UserAddress {
  /** passed on as `userAddressId` or `addressId` */
  id: ServerId
  consigneeName: string
  consigneePhone: string
  /** the address text of the place picked on the map */
  address: string
  /** door number, estate, building */
  houseNumber: string
  /** empty text until a place is picked */
  longitude: number | ''
  latitude: number | ''
  /** 1 the default address, 0 any other */
  isDefault: number
}

/** The seven fields the new-address and edit pages send. */
export type AddressFields = Omit<UserAddress, 'id'>

/** Body of "/app/userAddress/addAddress". */
export type AddAddressBody = AddressFields

/** Body of "/app/userAddress/updateAddress": every field, or `isDefault` alone when setting the default. */
export type UpdateAddressBody = (AddressFields | Pick<UserAddress, 'isDefault'>) & { id: UserAddress['id'] }

/** Body of the detail and delete calls. */
export interface AddressIdBody {
  userAddressId: UserAddress['id']
}
