/*
 * Takes one worker through a task whose proof is two pictures: password sign-in, signing up,
 * choosing the pictures, handing in and the wait for review. The page is driven through Chromium,
 * while the results are checked in the sandbox's state, which lives in this process and can be
 * read directly. The task and order found there are live objects, so reading them again after a
 * tap shows what the page's requests changed.
 */
import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { readFileSync } from 'node:fs'
import { assertAccessible } from './axe'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
// If launchE2E throws, e2e is still undefined here; the `?.` keeps this hook from adding a
// TypeError to the real failure.
after(() => e2e?.close())

// two 2×2 pictures of one colour each, so each proof is told apart by its bytes
const proofs = ['red.png', 'blue.png'].map((name) => readFileSync(new URL(`./pictures/${name}`, import.meta.url)))

test('signed in by phone, a worker takes a task, hands in two proof pictures and waits for review', async () => {
  const { state, ossUrl } = e2e.sandbox
  // the android task whose proof is two pictures
  const task = state.tasks.find((t) => t.id === 3)!
  const proofSteps = task.steps.filter((s) => s.group_type === '2')
  assert.deepEqual(proofSteps.map((s) => s.type), ['img', 'img'])
  // Kept as a plain number, since task.last_num itself drops when the place is taken.
  const places = task.last_num

  const page = await e2e.open()
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  await page.getByRole('button', { name: '其他登录方式' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  await page.getByPlaceholder('请输入正确手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: /确\s+定/ }).click()
  // Polls until the token is truthy: a missing entry is read as '""', which parses to an empty
  // string and keeps the wait going. Parsing also strips the JSON quotes, leaving the bare key of
  // state.tokens.
  const token = await page.waitForFunction(() => JSON.parse(localStorage.getItem('token') ?? '""') as string).then((h) => h.jsonValue())
  assert.equal(state.tokens.get(token), 7)

  await page.getByRole('link').filter({ hasText: task.title }).click()
  await page.getByText(proofSteps[1].title).waitFor()
  assert.deepEqual(routeOf(page), { route: 'pages/taskdetail/taskdetail', query: { id: '3' } })

  await page.getByRole('button', { name: '立即报名' }).click()
  const handIn = page.getByRole('button', { name: '提交', exact: true })
  await handIn.waitFor()
  const order = state.orders.find((o) => o.member_id === 7 && o.ad_id === task.id)!
  assert.equal(order.status, 2)
  assert.equal(task.last_num, places - 1)

  for (const [at, step] of proofSteps.entries()) {
    const row = page.locator('.step').filter({ hasText: step.title })
    // The wait for the chooser is set up before the click, so the event cannot fire unheard.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.getByText('上传验证图').click()])
    await chooser.setFiles({ name: `proof-${at}.png`, mimeType: 'image/png', buffer: proofs[at] })
    // the chosen picture takes the place of the prompt
    await row.getByText('上传验证图').waitFor({ state: 'detached' })
    assert.match((await row.locator('.proof img').getAttribute('src')) ?? '', /^blob:/)
  }
  assert.equal(state.uploads.length, 0, 'nothing goes up before the hand-in')

  await handIn.click()
  await page.getByText('等待审核', { exact: true }).waitFor()
  await assertAccessible(page, 'the task detail after a hand-in')
  // The locator is looked up afresh, so zero matches means the button has left the page.
  assert.equal(await handIn.count(), 0)

  // each picture is stored once, in step order, and its address is what the order holds
  assert.equal(state.uploads.length, 2)
  assert.ok(state.uploads.every((key) => key.startsWith('sendTask/')), state.uploads.join(', '))
  const addresses = state.uploads.map((key) => `${ossUrl}/${key}`)
  assert.equal(order.status, 3)
  assert.ok(order.submit_time > 0)
  assert.deepEqual(order.answers, {
    1: { step_id: proofSteps[0].id, body: addresses[0] },
    2: { step_id: proofSteps[1].id, body: addresses[1] },
  })
  // Comparing by index also proves the order: the first address must return the first picture's
  // bytes.
  for (const [at, address] of addresses.entries()) {
    const stored = await fetch(address)
    assert.equal(stored.status, 200)
    assert.equal(stored.headers.get('content-type'), 'image/png')
    assert.ok(Buffer.from(await stored.arrayBuffer()).equals(proofs[at]), `picture ${at + 1} comes back byte for byte`)
  }

  const handIns = state.requests.filter((r) => r.path === '/api/AdSlave/goComplete')
  assert.equal(handIns.length, 1)
  assert.equal(handIns[0].token, token)
  assert.deepEqual(errorsOf(page), [])
})
