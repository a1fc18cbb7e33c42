/*
 * Checks the home tab and the way from it into a task detail: the content in reply order, a detail
 * whose data is slow, one whose code fails to load, and the return by the browser's back. Expected
 * titles, prices and counts come from the sandbox's own rows, so the page is compared with the
 * state that fed it. The tests share one sandbox and its growing request log, but each opens a
 * fresh page. Trouble is staged with page.route, which holds or aborts requests on the browser's
 * side.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { hallEntries, runningTasks } from '../sandbox/rows'
import { worker } from '../sandbox/testing'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

test('the home tab shows the place, banners, notices, the two hottest tasks and the recommended rows', async () => {
  const { state } = e2e.sandbox
  const rows = runningTasks(state).slice(0, 10)
  // An entry of the hall wraps its task in has_one_ad_info; only the first two are expected in the
  // hot part.
  const hot = hallEntries(state, state.hall.hot).slice(0, 2).map((entry) => entry.has_one_ad_info)
  const page = await e2e.open({ token: worker })

  // Waiting for the last row first keeps the text snapshot below from being taken of a half-filled
  // list.
  await page.getByText(rows.at(-1)!.title, { exact: true }).waitFor()
  await page.getByText(state.place.district, { exact: true }).waitFor()
  await page.getByText(state.notices.notice[0].title).waitFor()
  // the later pictures come once the first screen is complete
  for (const { image } of state.notices.banner) await page.locator(`img[src="${image}"]`).waitFor({ state: 'attached' })

  // visible text in screen order: the hot boxes under their heading, then every row
  const shown = await page.locator('body').innerText()
  // Cut between the two headings, so that a hot task which is also a recommended row cannot pass
  // by its row.
  const hotPart = shown.slice(shown.indexOf('最火任务'), shown.indexOf('推荐悬赏'))
  for (const task of hot) assert.match(hotPart, new RegExp(`${task.title}[\\s\\S]*悬赏${task.price}元[\\s\\S]*立即抢任务`))
  assert.equal(await page.getByRole('button', { name: '立即抢任务' }).count(), 2)
  const rowPart = shown.slice(shown.indexOf('推荐悬赏'))
  // The line break after the title rejects a place where it is only the start of a longer line.
  // Positions such as 12, 90, 170 pass the next check; 12, 170, 90 fails on order, and a missing
  // row fails as -1.
  const at = rows.map((t) => rowPart.indexOf(`${t.title}\n`))
  assert.ok(at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1])), `rows in reply order: ${at.join(', ')}`)
  assert.match(rowPart, new RegExp(`${rows[0].complete_num}个已赚\\s+剩${rows[0].last_num}个`))
  await assertAccessible(page, 'the home tab')
  assert.deepEqual(errorsOf(page), [])
})

test('a slow task detail shows its masked "加载中" in the frame its screen first shows in, and a tap meanwhile goes nowhere', async () => {
  const task = runningTasks(e2e.sandbox.state)[1]
  const page = await e2e.open({ token: worker })
  await page.getByText(task.title, { exact: true }).first().waitFor()
  // the feedback layer is fetched and mounted, hidden, at idle: the first overlay costs its tap no mount
  const overlay = page.locator('.van-toast--loading')
  await overlay.waitFor({ state: 'attached' })
  assert.equal(await overlay.isVisible(), false)
  // The promise's executor runs at once, so release is the real resolver before the route is set;
  // the empty function only gives it a first value.
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/api/AdSlave/getAdInfo', async (route) => {
    await held
    await route.continue()
  })
  // from the tap on, every frame that shows the detail screen shows its overlay too
  await page.evaluate(() => {
    const seen = { framesWithout: 0, drawn: false }
    Object.assign(window, { overlaySeen: seen })
    // Looks once per animation frame and stops at the first one with the overlay drawn. Frames
    // before the detail screen exists count for nothing; one with the screen but no visible
    // overlay raises framesWithout, which must end at 0.
    const frame = () => {
      const screen = document.querySelector('section[data-route="pages/taskdetail/taskdetail"] .detail')
      const loading = document.querySelector<HTMLElement>('.van-toast--loading')
      const drawn = !!loading && getComputedStyle(loading).display !== 'none' && !!loading.textContent?.includes('加载中')
      if (screen && !drawn) seen.framesWithout++
      seen.drawn ||= drawn
      if (!seen.drawn) requestAnimationFrame(frame)
    }
    // Capturing on the document runs ahead of the handlers on the tapped element, so sampling is
    // requested before the app reacts to the tap.
    document.addEventListener('click', () => requestAnimationFrame(frame), { capture: true, once: true })
  })

  await page.getByText(task.title, { exact: true }).last().click()
  await overlay.getByText('加载中').waitFor()
  assert.deepEqual(await page.evaluate(() => (window as unknown as { overlaySeen: unknown }).overlaySeen), { framesWithout: 0, drawn: true })
  // its mask holds: the back arrow under it takes no tap
  const back = page.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  // A raw click at the button's centre, because back.click() would wait for the mask to stop
  // covering the button and time out instead of testing it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  assert.equal(routeOf(page).route, 'pages/taskdetail/taskdetail')

  release()
  await page.getByText(task.steps[0].title).waitFor()
  await overlay.waitFor({ state: 'hidden' })
  // This ordinary click needs an uncovered button, so it also shows that the mask has gone.
  await back.click()
  await page.getByRole('button', { name: '立即抢任务' }).first().waitFor()
  assert.deepEqual(errorsOf(page), [])
})

test('a task detail whose code did not arrive says so under its back arrow, and "点击重试" brings it', async () => {
  const task = runningTasks(e2e.sandbox.state)[1]
  // Uses page rather than open, so the route is in place before the app loads and could fetch the
  // module ahead of the tap.
  const page = await e2e.page({ token: worker })
  let offline = true
  // The handler reads offline at each request, so clearing the flag is enough to let the retry
  // through.
  await page.route('**/assets/taskdetail-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  await page.goto(e2e.sandbox.url)
  await page.getByText(task.title, { exact: true }).last().click()
  const detail = page.locator('section[data-route="pages/taskdetail/taskdetail"]')
  await detail.getByText('页面加载失败').waitFor()
  assert.ok(await detail.getByRole('button', { name: '返回' }).isVisible())
  await assertAccessible(page, 'a screen whose code did not arrive')

  // the same page fetches the module again: a failed fetch is not kept
  offline = false
  await detail.getByRole('button', { name: '点击重试' }).click()
  await detail.getByText(task.steps[0].title).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/taskdetail/taskdetail', query: { id: String(task.id) } })
  // The aborted load leaves errors of its own; those naming the module or a failed resource are
  // expected, and whatever remains still fails the test.
  assert.deepEqual(
    errorsOf(page).filter((error) => !/taskdetail-.*\.js|Failed to load resource/.test(error.message)),
    [],
  )
})

test('a recommended row opens its task detail, and back shows the same home tab without asking again', async () => {
  const { state } = e2e.sandbox
  const task = runningTasks(state)[1]
  const page = await e2e.open({ token: worker })
  await page.getByText(task.title, { exact: true }).first().waitFor()
  // Counted here rather than assumed to be 1, as the log also holds the requests of earlier tests.
  const asked = state.requests.filter((r) => r.path === '/api/AdSlave/homeIndex').length

  // The title may also stand in a hot box higher up; the last match is the recommended row.
  await page.getByText(task.title, { exact: true }).last().click()
  await page.getByText(task.steps[0].title).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/taskdetail/taskdetail', query: { id: String(task.id) } })

  await page.goBack()
  await page.getByRole('button', { name: '立即抢任务' }).first().waitFor()
  assert.equal(routeOf(page).route, 'pages/index/index')
  // isVisible does not wait, so the row must already be there when the home tab is back.
  assert.ok(await page.getByText(task.title, { exact: true }).last().isVisible())
  assert.equal(state.requests.filter((r) => r.path === '/api/AdSlave/homeIndex').length, asked)
  assert.deepEqual(errorsOf(page), [])
})
