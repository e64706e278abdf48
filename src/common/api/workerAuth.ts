// "app/applyWork", "app/getWorkDetail": the worker's real-name application.

/** The worker's application record; `type` is its certification state, read back only. */
export interface WorkerApplication {
  realName: string
  cardNumber: string
  cardFront: string
  cardReverse: string
  healthCertificate: string
  /** 1 to 3 service category ids joined by ";" */
  constructionClassId: string
  /** skill certificate pictures joined by ";" */
  professionalSkill: string
  type?: number
}
