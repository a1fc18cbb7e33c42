// What the lord's console shows of its load, and what its sale switch sends.
import dayjs from 'dayjs'
import { looseEqual } from '@/common/compare'
import { isRecord, textOf } from '@/common/guards'
import type { LordConsole } from '@/types/territory'

export interface ConsoleView {
  position: string
  headimg: string
  nickname: string
  expire_time: string
  income: string
  level: unknown
  status: unknown
  oldprice: string
  newprice: string
  img: string
  day2: string
  month2: string
}

export const openingConsole: ConsoleView = {
  position: '北京市',
  headimg: '',
  nickname: '',
  expire_time: '',
  income: '0',
  level: 3,
  status: 0,
  oldprice: '',
  newprice: '',
  img: '',
  day2: '',
  month2: '',
}

/** The console after a load: a reply without a record leaves it as it was. */
export function consoleOf(data: unknown, before: ConsoleView): ConsoleView {
  if (!isRecord(data)) return before
  const d = data as Partial<LordConsole>
  const pushed = Number(d.push_time)
  const at = Number.isFinite(pushed) && textOf(d.push_time) !== '' ? dayjs(pushed * 1000) : undefined
  return {
    position: textOf(d.name),
    headimg: textOf(d.head_img),
    nickname: textOf(d.nickname),
    expire_time: textOf(d.expire_time),
    income: textOf(d.income),
    level: d.level,
    status: d.status,
    oldprice: textOf(d.old_price),
    newprice: textOf(d.new_price),
    img: textOf(d.img_url),
    day2: at ? String(at.date()) : '',
    month2: at ? String(at.month() + 1) : '',
  }
}

export const onSale = (status: unknown) => looseEqual(status, 0)

export const saleText = (status: unknown) => (onSale(status) ? '出售中' : '暂不出售')

/** The price the sale row shows: what the lord paid while off sale, else the asking price. */
export const salePrice = (view: ConsoleView) => `￥:${looseEqual(view.status, 1) ? view.oldprice : view.newprice}`

/** The switch puts a territory on sale (0) unless it is on sale now (1). */
export const openStatus = (status: unknown): 0 | 1 => (onSale(status) ? 1 : 0)
