import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, ref } from 'vue'
import { launchApp } from '@/testing'
import { pageKey } from './lifecycle'
import { loadPageLoading, pageLoadingDelay } from './prefetch'
import {
  buildRoute,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from '.'
import { overlayView } from './overlayViews'
import { useBusListener, useTimers } from './screenTimers'
import { $emit } from '../bus'
import { showLoading, showToast } from '../feedback'

const log: string[] = []
let keepOnBack = false

// Every route opens this probe, which logs its lifecycle and shows its query.
const Probe = defineComponent({
  setup() {
    const page = inject(pageKey)!
    const name = page.route.replace(/^pages\//, '')
    const query = ref<Record<string, string>>({})
    const ticks = ref(0)
    const timers = useTimers()
    onLoad((q) => {
      query.value = q
      log.push(`${name}:load`)
      timers.setInterval(() => ticks.value++, 1000)
    })
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    onBackPress(() => keepOnBack)
    onPullDownRefresh(() => log.push(`${name}:pull`))
    onNavigationBarButtonTap(({ text }) => log.push(`${name}:button:${text}`))
    useBusListener('ping', () => log.push(`${name}:ping`))
    return () => h('div', [`screen ${name} `, JSON.stringify(query.value), ` ticks ${ticks.value}`])
  },
})

// overlay views or screens a test takes offline
const offlineRoutes = vi.hoisted(() => new Set<string>())
// the first calls the shell sent and let go, and whether their screen had loaded by then
const ahead = vi.hoisted(() => [] as string[])

// The task hall's chunk arrives when a test lets it.
let chunkArrives: (() => void) | undefined
const slowChunk = () =>
  new Promise<{ default: typeof Probe }>((resolve) => {
    chunkArrives = () => resolve({ default: Probe })
  })

vi.mock('@/routes', async (importOriginal) => {
  const routes = await importOriginal<typeof import('@/routes')>()
  // one screen whose chunk never arrives (offline), two not built yet, one on a slow network
  const offline = () => Promise.reject(new Error('offline'))
  const loaders: Record<string, (() => Promise<{ default: typeof Probe }>) | undefined> = {
    'pages/feedback/feedback': offline,
    'pages/release/release': undefined,
    'pages/xiaoxi/index': undefined,
    'pages/task/task': () => slowChunk(),
    'pages/invitingFriends/shareFriend': () => slowChunk(),
  }
  const loadScreen = async (route: string) => {
    const load = offlineRoutes.has(route) ? offline : route in loaders ? loaders[route] : async () => ({ default: Probe })
    return load?.()
  }
  const sendAhead = (route: string, query: Record<string, string>) => {
    ahead.push(`send ${route} ${JSON.stringify(query)}`)
    return () => ahead.push(`let go ${route} ${log.includes(`${route.replace(/^pages\//, '')}:load`) ? 'after its load' : 'before any load'}`)
  }
  return { ...routes, shellRoutes: { ...routes.shellRoutes, loadScreen, sendAhead } }
})

async function start() {
  log.length = 0
  keepOnBack = false
  return launchApp()
}

describe('page stack', () => {
  it('runs the lifecycle in order for push, back, redirect and relaunch', async () => {
    const app = await start()
    expect(log).toEqual(['index/index:load', 'index/index:show'])
    log.length = 0

    await navigateTo('/pages/help/help')
    await app.settle()
    await redirectTo('pages/submit/submit')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(log).toEqual(['index/index:hide', 'help/help:load', 'help/help:show', 'help/help:unload', 'submit/submit:load', 'submit/submit:show', 'submit/submit:unload', 'index/index:show'])

    log.length = 0
    await navigateTo('pages/help/help')
    await reLaunch('pages/login/login')
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.livePages()).toEqual(['pages/login/login'])
    expect(log).toContain('index/index:unload')
    expect(log.at(-1)).toBe('login/login:show')
  })

  it('goes back several steps but never past the bottom screen', async () => {
    const app = await start()
    for (const route of ['help/help', 'submit/submit', 'unsubmit/unsubmit', 'report/report']) await navigateTo(`pages/${route}`)
    await app.settle()
    await navigateBack(2)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index', 'pages/help/help', 'pages/submit/submit'])
    await navigateBack(10)
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('keeps covered screens and tab screens alive with their timers', async () => {
    const app = await start()
    await app.advance(3000)
    await switchTab('pages/my/my')
    await navigateTo('pages/help/help')
    await app.advance(2000)
    expect(app.livePages()).toEqual(['pages/index/index', 'pages/my/my', 'pages/help/help'])

    await switchTab('pages/index/index')
    await app.settle()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.text()).toContain('ticks 5')
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['index/index:load', 'my/my:load', 'help/help:load'])
    expect(log).toContain('help/help:unload')
  })

  it('refuses to push a tab, to switch to a screen and to open an unknown route', async () => {
    await start()
    await expect(navigateTo('pages/my/my')).rejects.toThrow()
    await expect(redirectTo('pages/xiaoxi/index')).rejects.toThrow()
    await expect(switchTab('pages/help/help')).rejects.toThrow()
    await expect(navigateTo('pages/nowhere/nowhere')).rejects.toThrow()
  })

  it.each([
    ['/pages/fabu/fabu', 'pages/auction/mypersonals', 'pages/fabu/fabu'],
    ['pages/fabu/fabu', 'pages/auction/mypersonals', 'pages/fabu/fabu'],
    ['../fabu/fabu?card_id=', 'pages/auction/mypersonals', 'pages/fabu/fabu'],
    ['./auct', 'pages/auction/mypersonals', 'pages/auction/auct'],
    ['personal', 'pages/auction/mypersonals', 'pages/auction/personal'],
  ])('resolves %s from %s to %s', async (url, from, expected) => {
    const app = await start()
    await navigateTo(from)
    await navigateTo(url)
    await app.settle()
    expect(app.route()).toBe(expected)
  })

  it('hands the screen its query decoded, as built', async () => {
    const app = await start()
    const values = { id: 12, title: 'a&b=c?d', name: '任务 #1', plus: '1+1', empty: '' }
    await navigateTo(buildRoute('pages/taskdetail/taskdetail', { ...values, skipped: undefined }))
    await app.settle()
    expect(app.query()).toEqual({ id: '12', title: 'a&b=c?d', name: '任务 #1', plus: '1+1', empty: '' })
  })
})

describe('first calls', () => {
  it('sends the first call of a screen as it is opened, before its code arrives, and lets it go once the screen has loaded, closed or failed', async () => {
    const app = await start()
    ahead.length = 0
    await navigateTo('pages/task/task?title=hall')
    expect(ahead).toEqual(['send pages/task/task {"title":"hall"}'])
    await new Promise((resolve) => setImmediate(resolve))
    // the screen may still take it: its code is on its way
    expect(ahead).toHaveLength(1)
    chunkArrives?.()
    await app.settle()
    await navigateTo('pages/invitingFriends/shareFriend')
    await navigateBack()
    chunkArrives?.()
    await app.open('pages/feedback/feedback')
    await reLaunch('pages/my/my')
    await app.settle()
    expect(ahead).toEqual([
      'send pages/task/task {"title":"hall"}',
      'let go pages/task/task after its load',
      'send pages/invitingFriends/shareFriend {}',
      'let go pages/invitingFriends/shareFriend before any load',
      'send pages/feedback/feedback {}',
      'let go pages/feedback/feedback before any load',
      'send pages/my/my {}',
      'let go pages/my/my after its load',
    ])
  })
})

describe('back key', () => {
  it('lets the screen keep itself, else pops one screen', async () => {
    const app = await start()
    await navigateTo('pages/help/help')
    await app.settle()
    keepOnBack = true
    await app.back()
    expect(app.route()).toBe('pages/help/help')
    keepOnBack = false
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })

  it('follows the browser back button and hides private keys from the address', async () => {
    const app = await start()
    await navigateTo('pages/login/telLoginaccount?openid=wx-1&access_token=secret&pid=3')
    await app.settle()
    expect(location.hash).toBe('#/pages/login/telLoginaccount?pid=3')
    expect(location.href).not.toContain('secret')
    await app.back()
    expect(app.route()).toBe('pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
  })
})

describe('window', () => {
  it('titles screens from the table, the global title when a route has none, and at run time', async () => {
    const app = await start()
    await app.open('pages/article/article?id=4')
    expect(app.title()).toBe('Plumvo')
    await app.open('pages/Dovi-chat/Dovi-chat?member_id=5')
    expect(app.title()).toBe('聊天')
    setNavigationBarTitle('小明')
    await app.settle()
    expect(app.title()).toBe('小明')
    expect(app.page().querySelector('.title-bar')?.textContent).toContain('小明')
  })

  it('draws no title bar on the entry screen and the tab bar only under tabs', async () => {
    const app = await start()
    expect(app.page().querySelector('.title-bar')).toBeNull()
    expect(document.querySelector('.tab-bar')?.textContent).toBe('首页红包消息我的')
    await app.open('pages/help/help')
    expect(document.querySelector('.tab-bar')).toBeNull()
  })

  it('shows a title-bar button only once its screen is drawn, so no tap on it is lost', async () => {
    const app = await start()
    await navigateTo('pages/invitingFriends/shareFriend')
    await new Promise((resolve) => setImmediate(resolve))
    expect(app.page().querySelector('.title-bar')?.textContent).toContain('好友')
    expect(app.screen.queryByRole('button', { name: '邀请' })).toBeNull()
    chunkArrives?.()
    await app.settle()
    await app.tapElement(app.screen.getByRole('button', { name: '邀请' }))
    expect(log).toContain('invitingFriends/shareFriend:button:邀请')
  })

  it('leaves no dead end: a screen not built yet, a tab not built yet, a chunk on its way, a chunk lost', async () => {
    const app = await start()
    const bar = () => app.page().querySelector('.title-bar')
    await app.open('pages/release/release?title=release')
    expect(bar()?.textContent).toContain('发布任务')
    expect(app.text()).toContain('该页面即将上线')
    await app.tapElement(app.screen.getByRole('button', { name: '返回' }))
    expect(app.routes()).toEqual(['pages/index/index'])

    await app.open('pages/xiaoxi/index')
    expect(bar()?.textContent).toBe('Plumvo')
    expect(app.text()).toContain('该页面即将上线')
    expect(document.querySelector('.tab-bar')).not.toBeNull()

    await navigateTo('pages/task/task')
    await new Promise((resolve) => setImmediate(resolve))
    expect(bar()?.textContent).toContain('任务大厅')
    // the spinner only for code that takes a while
    expect(app.text()).not.toContain('加载中...')
    await loadPageLoading()
    await vi.advanceTimersByTimeAsync(pageLoadingDelay)
    for (let turn = 0; turn < 20 && !app.text().includes('加载中...'); turn++) await new Promise((resolve) => setImmediate(resolve))
    expect(app.text()).toContain('加载中...')
    chunkArrives?.()
    await app.settle()
    expect(bar()).toBeNull()
    expect(app.text()).toContain('screen task/task')

    await app.open('pages/feedback/feedback')
    expect(bar()?.textContent).toContain('反馈建议')
    expect(app.text()).toContain('页面加载失败')
    expect(app.screen.getByRole('button', { name: '返回' })).toBeTruthy()
  })

  it('offers to load a screen whose code failed again, until it comes', async () => {
    const app = await start()
    offlineRoutes.add('pages/help/help')
    try {
      await app.open('pages/help/help')
      expect(app.text()).toBe('‹我的帮助页面加载失败点击重试')
      await app.tap('点击重试')
      expect(app.text()).toContain('页面加载失败')
      expect(log).not.toContain('help/help:load')
    } finally {
      offlineRoutes.delete('pages/help/help')
    }
    await app.tap('点击重试')
    expect(app.text()).toContain('screen help/help')
    expect(log).toEqual(expect.arrayContaining(['help/help:load', 'help/help:show']))
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('gives title-bar taps to the screen that declares the button', async () => {
    const app = await start()
    await app.open('pages/myBalance/rechargeBalance')
    await app.tap('明细')
    expect(log).toContain('myBalance/rechargeBalance:button:明细')
  })

  it('ends a pull-down when the screen says so', async () => {
    const app = await start()
    await app.open('pages/hall/hall')
    await app.pullDown()
    expect(log).toContain('hall/hall:pull')
    expect(app.text()).toContain('正在刷新')
    stopPullDownRefresh()
    await app.settle()
    expect(app.text()).not.toContain('正在刷新')
  })

  it('draws the overlay views of the red-packet tab apart and shows them by id', async () => {
    const app = await start()
    await app.open('pages/redpacket/index')
    expect(log).toEqual(expect.arrayContaining(['redpacket/head:load', 'redpacket/sub:load']))
    const popup = () => document.querySelector('[data-overlay="popup"]')!
    overlayView('popup')!.hide('fade', 0)
    await app.settle()
    expect(popup().classList).toContain('hidden')
    overlayView('popup')!.show('fade', 100)
    await app.settle()
    expect(popup().classList).not.toContain('hidden')
    expect(overlayView('nothing')).toBeUndefined()
  })

  it('keeps the host and the other views when an overlay view cannot be loaded', async () => {
    offlineRoutes.add('pages/redpacket/sub')
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      launchPicture()
      const app = await launchApp({ route: 'pages/redpacket/index' })
      // node reports a rejection nobody handled once the ticks have run
      for (let tick = 0; tick < 3; tick++) await new Promise((done) => process.nextTick(done))
      expect(unhandled).not.toHaveBeenCalled()
      expect(document.getElementById('launch')).toBeNull()
      expect(log).toEqual(expect.arrayContaining(['redpacket/index:load', 'redpacket/head:load']))
      expect(document.querySelector('[data-overlay="popup"]')!.textContent).toBe('')
      overlayView('popup')!.hide('fade', 0)
      await app.settle()
      expect(document.querySelector('[data-overlay="popup"]')!.classList).toContain('hidden')
    } finally {
      process.off('unhandledRejection', unhandled)
      offlineRoutes.delete('pages/redpacket/sub')
    }
  })

  // the page (index.html) draws the launch picture before any script runs
  function launchPicture() {
    document.getElementById('launch')?.remove()
    const picture = document.createElement('div')
    picture.id = 'launch'
    document.body.append(picture)
  }

  it.each([
    ['the entry screen is drawn', undefined],
    ['a relaunch came before the entry screen was drawn', 'pages/login/login'],
    ['the first screen could not be loaded', 'pages/feedback/feedback'],
  ])('takes down the launch picture once %s', async (_, route) => {
    launchPicture()
    const app = await launchApp({ route })
    expect(app.livePages()).toEqual([route ?? 'pages/index/index'])
    expect(document.getElementById('launch')).toBeNull()
  })
})

describe('screen-owned timers and listeners', () => {
  it('end when the screen unloads', async () => {
    const app = await start()
    await app.open('pages/help/help')
    $emit('ping')
    expect(log.filter((l) => l === 'help/help:ping')).toHaveLength(1)
    await app.back()
    log.length = 0
    $emit('ping')
    await app.advance(10_000)
    expect(log).toEqual(['index/index:ping'])
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('feedback slot', () => {
  it('holds one toast or loading overlay at a time', async () => {
    const app = await start()
    const overlay = showLoading({ title: '加载中', mask: true })
    expect(app.loading()).toEqual({ title: '加载中', mask: true })
    await nextTick()
    // the mask holds while the layer that draws it is on its way (nothing here fetched it ahead)
    expect(document.querySelector('.tap-guard')).not.toBeNull()
    showToast({ title: '已复制', icon: 'none' })
    expect(app.loading()).toBeUndefined()
    await nextTick()
    expect(document.querySelector('.tap-guard')).toBeNull()
    overlay.hide()
    expect(app.toast()).toBe('已复制')
    await app.advance(1500)
    expect(app.toast()).toBeUndefined()
    expect(app.toasts).toEqual(['已复制'])
  })
})
