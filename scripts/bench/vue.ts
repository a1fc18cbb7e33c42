// The smallest Vue + Vant page that draws the home tab's hall rows: the stack's own cost.
import { createApp, h, ref } from 'vue'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'

interface Row {
  title: string
  price: string
}

const rows = ref<Row[]>([])
const api = new URLSearchParams(location.search).get('api') ?? ''
const token: unknown = JSON.parse(localStorage.getItem('token') ?? '""')

void fetch(api + '/api/AdSlave/homeIndex', { method: 'POST', headers: { token: String(token), 'content-type': 'application/json' } })
  .then((res) => res.json())
  .then((reply: { data: { list: Row[] } }) => (rows.value = reply.data.list))

createApp({
  setup: () => () => h(CellGroup, () => rows.value.map((row) => h(Cell, { title: row.title, value: `${row.price}元` }))),
}).mount('#app')
