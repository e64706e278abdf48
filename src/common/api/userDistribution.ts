// "app/userDistribution": the two-level invitation team.

export interface TeamCounts {
  parentNum: number
  grandpaUserNum: number
}

export interface TeamMember {
  avatar: string
  nickname: string
  /** the member's contribution in yuan */
  price: string | number
  createTime: string
}
