// What the sharing screen's two buttons hand the share menu.
import { textOf } from '@/common/guards'

export type ShareMode = 'link' | 'text'

export interface ShareContent {
  /** 0 a link card, 1 a text (the summary). */
  type: 0 | 1
  summary: string
}

const linkSummary = '我正在Plumvo做任务赚钱，任务多多，奖励多多，邀请你也来参加。'
const textSummary =
  'Plumvo，一款微任务众包APP，威客随时随地做任务赚钱，任务主可免费发布任务。任务多多，奖励多多，还有红包任性抢，秒抢秒提现。成为Plumvo城市合伙人，更多分红等你来拿。链接：'

/** The share type and summary of a mode; anything but "text" counts as "link". */
export function shareContent(mode: string, link: string): ShareContent {
  return mode === 'text' ? { type: 1, summary: textSummary + link } : { type: 0, summary: linkSummary }
}

/** The card's title: the inviter's nickname. */
export const shareTitle = (nickname: unknown) => `${textOf(nickname)}喊你来赚钱了!`
