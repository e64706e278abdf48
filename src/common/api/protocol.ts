// "/protocol": the platform's agreements, each chosen by its number.

/** The query key `type` of the agreement viewer and the field `type` of its request. */
export const AgreementType = {
  PRIVACY: 1,
  USER: 2,
  PUBLISHING: 3,
  /** the user agreement as the about-us page opens it */
  ABOUT_USER: 4,
  /** the privacy policy as the about-us page opens it */
  ABOUT_PRIVACY: 5,
  CONSTRUCTION_WORKER: 6,
} as const

export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType]

/** `data` of "/protocol/findProtocolByType". */
export interface AgreementText {
  protocolTitle: string
  /** HTML */
  protocolContent: string
}
