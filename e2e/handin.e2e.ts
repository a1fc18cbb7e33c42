import assert from 'node:assert/strict'
import { after, before, test } from 'node:test'
import { assertAccessible } from './axe'
import { deflateSync } from 'node:zlib'
import { errorsOf, launchE2E, routeOf, type E2E } from './fixtures'

let e2e: E2E
before(async () => {
  e2e = await launchE2E()
})
after(() => e2e?.close())

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 2×2 picture of one colour, so each proof is told apart by its bytes. */
function solidPng([r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(2, 0)
  header.writeUInt32BE(2, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const row = [0, r, g, b, r, g, b]
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([...row, ...row]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test('signed in by phone, a worker takes a task, hands in two proof pictures and waits for review', async () => {
  const { state, url } = e2e.sandbox
  // the android task whose proof is two pictures
  const task = state.tasks.find((t) => t.id === 3)!
  const proofSteps = task.steps.filter((s) => s.group_type === '2')
  assert.deepEqual(proofSteps.map((s) => s.type), ['img', 'img'])
  const places = task.last_num

  const page = await e2e.open()
  await page.getByRole('heading', { name: '账户登录' }).waitFor()
  await page.getByRole('button', { name: '其他登录方式' }).click()
  await page.getByRole('heading', { name: '手机登录' }).waitFor()
  await page.getByPlaceholder('请输入正确手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: /确\s+定/ }).click()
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

  const proofs = [solidPng([230, 40, 40]), solidPng([40, 90, 230])]
  for (const [at, step] of proofSteps.entries()) {
    const row = page.locator('.step').filter({ hasText: step.title })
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
  assert.equal(await handIn.count(), 0)

  // each picture is stored once, in step order, and its address is what the order holds
  assert.equal(state.uploads.length, 2)
  assert.ok(state.uploads.every((key) => key.startsWith('sendTask/')), state.uploads.join(', '))
  const addresses = state.uploads.map((key) => `${url}/oss/${key}`)
  assert.equal(order.status, 3)
  assert.ok(order.submit_time > 0)
  assert.deepEqual(order.answers, {
    1: { step_id: proofSteps[0].id, body: addresses[0] },
    2: { step_id: proofSteps[1].id, body: addresses[1] },
  })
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
