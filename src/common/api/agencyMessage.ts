// "agencyMessage": a user's application to become an agent of the platform.

/** Body of "/agencyMessage/addAgencyMessage", sent as JSON. */
export interface AgencyMessage {
  name: string
  phone: string
  /** the applicant's present strengths */
  advantage: string
  /** the address of the place picked on the map */
  address: string
  longitude: number | ''
  latitude: number | ''
}
