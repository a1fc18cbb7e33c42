// The screens a screen opens most, fetched ahead once it is drawn and the network is idle.
// Plain data: `npm run size` reads it too, and keeps each screen's set within its budget.
const taskDetail = 'pages/taskdetail/taskdetail'
const accountSettings = 'pages/accountSet/accountSet'

export const likelyNext: Record<string, string[]> = {
  'pages/index/index': [taskDetail],
  'pages/realtime/realtime': [taskDetail],
  'pages/monthtime/monthtime': [taskDetail],
  'pages/task/task': [taskDetail],
  'pages/adSearch/index': [taskDetail],
  'pages/help/help': ['pages/unsubmit/unsubmit', 'pages/submit/submit'],
  'pages/my/my': ['pages/myBalance/myBalance', 'pages/myInfor/myInfor', accountSettings],
  'pages/xiaoxi/index': ['pages/Dovi-chat/Dovi-chat'],
}

/** Screens that draw Vant icons as soon as they open: the icon font is fetched ahead with them. */
export const iconScreens = new Set([taskDetail, accountSettings])
