// The older review result page: "审核中!" and the way to the mall tab.
import { definePage, shell } from '@/shell'

export default definePage(() => {
  function setRecharge() {
    void shell.switchTab({ url: '/pagesTwo/index/index' })
  }
  return { setRecharge }
})
