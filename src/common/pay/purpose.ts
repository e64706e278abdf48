// What the shared payment page is paying for: its query key `type`.

export const PaymentPurpose = {
  /** publish a post and pin it; the post form waits under "sendMsg" */
  PUBLISH_PINNED: 1,
  /** pin a post already published */
  PIN_POST: 2,
  /** buy exposure for a short video */
  VIDEO_EXPOSURE: 3,
} as const

export type PaymentPurposeCode = (typeof PaymentPurpose)[keyof typeof PaymentPurpose]

/** The purpose a query `type` names; null (a mall order) for anything but 1, 2 or 3. */
export function purposeOf(type: string | undefined): PaymentPurposeCode | null {
  return type === '1' || type === '2' || type === '3' ? (Number(type) as PaymentPurposeCode) : null
}
