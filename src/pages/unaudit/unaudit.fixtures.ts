// Hand-ins as /api/adMaster/getCompleteListInfo and getCompleteListSuper send them.
export const INFO = '/api/adMaster/getCompleteListInfo'
export const STEP = '/api/adMaster/getCompleteListSuper'
export const VERDICT = '/api/adMaster/goComplete'

/** Taken 25 h 1 min 1 s before it was handed in, with two pictures and one text answer. */
export function handInDetail(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order: { id, create_time: 1_700_000_000, submit_time: 1_700_000_000 + 25 * 3600 + 61, expire_time: 0 },
    ad_info: { id: 500 + id, title: `任务${id}` },
    complete: [
      { type: 'img', body: `https://img.test/${id}-a.png`, step_title: '上传截图' },
      { type: 'text', body: `答案${id}`, step_title: '填写订单号' },
      { type: 'img', body: `https://img.test/${id}-b.png`, step_title: '上传结果截图' },
    ],
    user: { nickname: `工人${id}`, id: 70 + id },
    ...fields,
  }
}
