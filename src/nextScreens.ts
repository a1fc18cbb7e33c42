// The screens a screen opens most, fetched ahead once it is drawn and the network is idle.
// Plain data: `npm run size` reads it too, and keeps each screen's set within its budget.
const taskDetail = 'pages/taskdetail/taskdetail'

export const likelyNext: Record<string, string[]> = {
  'pages/index/index': [taskDetail],
  'pages/realtime/realtime': [taskDetail],
  'pages/monthtime/monthtime': [taskDetail],
  'pages/task/task': [taskDetail],
  'pages/adSearch/index': [taskDetail],
  'pages/help/help': ['pages/unsubmit/unsubmit', 'pages/submit/submit'],
}

/** Screens that draw Vant icons as soon as they open: the icon font is fetched ahead with them. */
export const iconScreens = new Set([taskDetail])
