import { definePage, shell } from '@/shell'

/** The agreements the two rows open, by the agreement viewer's `type`. */
export const AGREEMENT_ROWS = [
  { text: '用户协议', type: 4 },
  { text: '隐私政策', type: 5 },
] as const

// About us: two rows that open the agreement viewer.
export default definePage(() => {
  function protocol(type: number) {
    void shell.navigateTo({ url: '../login/protocol/protocol', query: { type } })
  }

  return { rows: AGREEMENT_ROWS, protocol }
})
