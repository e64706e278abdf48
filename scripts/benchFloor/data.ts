// The floor for first data: the floor page whose ten rows are the first page of posts, asked of the demo
// server in one request as the page starts.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem, Cell } from 'vant'
import 'vant/es/nav-bar/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'
import 'vant/es/cell/style/index.mjs'

interface Row {
  id: number
  title: string
  price: string
}
const tabs = ['首页', '岚禾商城', ' 视频', '抢单大厅', '我的']
const rows = ref<Row[]>([])
void fetch('./api/app/release/releasePage', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ categoryId: '', current: 1, size: 10, city: '', keyword: '', sonCategoryId: '' }),
})
  .then((res) => res.json() as Promise<{ data: { records: Row[] } }>)
  .then((reply) => (rows.value = reply.data.records))
createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: '信息咨询' }),
      ...rows.value.map((r) => h(Cell, { class: 'floor-row', title: r.title, value: r.price })),
      h(Tabbar, { modelValue: 0, fixed: true }, () => tabs.map((t) => h(TabbarItem, { icon: 'home-o' }, () => t))),
    ]),
}).mount('#app')
