import { fireEvent } from '@testing-library/vue'
import { describe, expect, it, vi } from 'vitest'
import { FakeServer, reply, type Reply, type TestApp, HeldReplies } from '@/testing'
import { baseSteps, detail, openDetail, takenOrder } from './taskdetail.fixtures'

const getAdInfo = '/api/AdSlave/getAdInfo'
const getPolicy = '/api/upload/getPolicy'
const goComplete = '/api/AdSlave/goComplete'
const policy = reply.ok({ dir: 'proof/', host: 'https://oss.test', accessid: 'AK' })
const stored = reply.text('', 204)

/** The server of a taken order; the object store answers at the policy host's root. */
function server(steps = baseSteps, objectStore: () => Reply = () => stored) {
  return new FakeServer()
    .on(getAdInfo, detail({ order: takenOrder, steps }))
    .on(getPolicy, policy)
    .on('/', objectStore)
    .on(goComplete, reply.ok())
}

/** Taps the proof box of the n-th proof picture step and picks a picture named `name`. */
async function choose(app: TestApp, box: number, name: string) {
  await app.tapElement(app.page().querySelectorAll('.proof')[box])
  const input = app.page().ownerDocument.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  await fireEvent.change(input, { target: { files: [new File([name], name, { type: 'image/png' })] } })
  await app.settle()
}

/** What the object store received, in order: the picture's content and its address. */
async function uploads(fake: FakeServer) {
  return Promise.all(
    fake.sent('/').map(async (r) => ({ content: await r.files.file?.text(), address: `https://oss.test/${String(r.body.key)}` })),
  )
}

const proofSteps = (positions: number[]) =>
  Array.from({ length: Math.max(...positions) + 1 }, (_, at) =>
    positions.includes(at)
      ? { id: 100 + at, title: `截图${at}`, body: `https://img.test/${at}.png`, type: 'img', group_type: '2' }
      : { id: 100 + at, title: `说明${at}`, body: '', type: 'text', group_type: '1' },
  )

describe('choosing a proof picture', () => {
  it('shows the chosen picture in its box', async () => {
    const app = await openDetail(server())
    await choose(app, 0, 'shot.png')
    expect(app.page().querySelector('.proof img')?.getAttribute('src')).toMatch(/^blob:/)
  })

  it('says "请先报名" and opens nothing without an order', async () => {
    const app = await openDetail(new FakeServer().on(getAdInfo, detail()))
    await app.tapElement(app.page().querySelector('.proof')!)
    expect(app.toast()).toBe('请先报名')
    expect(app.page().ownerDocument.querySelector('input[type=file]')).toBeNull()
  })
})

describe('handing in', () => {
  it('uploads the pictures and sends every answer keyed by its position across both groups', async () => {
    const fake = server()
    const app = await openDetail(fake)
    await choose(app, 0, 'shot.png')
    await app.type('填写手机号后四位', '1234')
    await app.tap('提交')

    expect(fake.last(getPolicy)?.query).toEqual({ type: 'sendTask' })
    const [upload] = await uploads(fake)
    expect(upload.content).toBe('shot.png')
    expect(fake.last(goComplete)?.body).toEqual({
      order_id: 9,
      step: { 2: { step_id: 13, body: upload.address }, 3: { step_id: 14, body: '1234' } },
    })
    expect(fake.sent(getAdInfo)).toHaveLength(2)
    expect(app.errors).toEqual([])
  })

  it('uploads in step order and gives the n-th address to the n-th picture', async () => {
    const fake = server(proofSteps([2, 5]))
    const app = await openDetail(fake)
    await choose(app, 1, 'fifth.png')
    await choose(app, 0, 'second.png')
    await app.tap('提交')

    const [first, second] = await uploads(fake)
    expect([first.content, second.content]).toEqual(['second.png', 'fifth.png'])
    expect(fake.last(goComplete)?.body.step).toEqual({
      2: { step_id: 102, body: first.address },
      5: { step_id: 105, body: second.address },
    })
  })

  it.each([
    ['no answers', [], {}],
    ['a text emptied after typing', ['12', ''], { 3: { step_id: 14, body: '' } }],
  ])('with %s it still asks for a policy, uploads nothing and sends what there is', async (_, typed, step) => {
    const fake = server()
    const app = await openDetail(fake)
    for (const text of typed) await app.type('填写手机号后四位', text)
    await app.tap('提交')
    expect(fake.sent(getPolicy)).toHaveLength(1)
    expect(fake.sent('/')).toHaveLength(0)
    expect(fake.last(goComplete)?.body).toEqual({ order_id: 9, step })
  })

  it('sends nothing when an upload falls short, and uploads every picture again on the next tap', async () => {
    let refuseNext = true
    const fake = server(proofSteps([1, 2, 3]), () => {
      const answer = refuseNext ? reply.text('denied', 403) : stored
      refuseNext = false
      return answer
    })
    const app = await openDetail(fake)
    for (const box of [0, 1, 2]) await choose(app, box, `p${box}.png`)
    await app.tap('提交')
    expect(app.toast()).toBe('图片上传失败，请重试')
    expect(fake.sent(goComplete)).toHaveLength(0)

    await app.tap('提交')
    expect((await uploads(fake)).map((u) => u.content)).toEqual(['p0.png', 'p0.png', 'p1.png', 'p2.png'])
    expect(fake.sent(goComplete)).toHaveLength(1)
  })

  it('after a refused hand-in sends the stored addresses again, uploading only a picture chosen anew', async () => {
    const fake = server(proofSteps([0, 1])).on(goComplete, reply.code(1, '请完成全部提交步骤'))
    const app = await openDetail(fake)
    await choose(app, 0, 'a.png')
    await choose(app, 1, 'b.png')
    await app.tap('提交')
    expect(app.toast()).toBe('请完成全部提交步骤')
    expect(app.loading()).toBeUndefined()
    const firstStep = fake.last(goComplete)?.body.step

    await app.tap('提交')
    expect(fake.sent('/')).toHaveLength(2)
    expect(fake.last(goComplete)?.body.step).toEqual(firstStep)

    await choose(app, 1, 'b2.png')
    await app.tap('提交')
    const all = await uploads(fake)
    expect(all.map((u) => u.content)).toEqual(['a.png', 'b.png', 'b2.png'])
    expect(fake.last(goComplete)?.body.step).toEqual({
      0: { step_id: 100, body: all[0].address },
      1: { step_id: 101, body: all[2].address },
    })
  })

  it('shows "提交中..." with a mask until the reload shows the new status', async () => {
    const answer = new HeldReplies()
    let order: Record<string, unknown> = takenOrder
    const fake = server()
      .on(getAdInfo, () => detail({ order }))
      .on(goComplete, answer.next)
    const app = await openDetail(fake)
    await app.tap('提交')
    expect(app.loading()).toEqual({ title: '提交中...', mask: true })

    order = { ...takenOrder, status: '3' }
    answer.release(reply.ok())
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.page().querySelector('.action-bar')?.textContent).toBe('等待审核')
  })

  it('takes the overlay down when the hand-in gets no reply, and lets the worker try again', async () => {
    const fake = server().on(goComplete, reply.none())
    const app = await openDetail(fake)
    await app.tap('提交')
    await app.advance(60_000)
    expect(app.loading()).toBeUndefined()
    await app.tap('提交')
    expect(fake.sent(goComplete)).toHaveLength(2)
  })

  it('hands in once when "提交" is tapped twice during the upload', async () => {
    const fake = server()
    const policyReply = fake.hold(getPolicy)
    const app = await openDetail(fake)
    await choose(app, 0, 'shot.png')
    await app.tap('提交')
    await app.tap('提交')
    policyReply.release(policy)
    await app.settle()
    expect(fake.sent(getPolicy)).toHaveLength(1)
    expect(fake.sent(goComplete)).toHaveLength(1)
  })
})

describe('releasing chosen pictures', () => {
  const released = () => vi.spyOn(URL, 'revokeObjectURL')
  const shown = (app: TestApp) => [...app.page().querySelectorAll('.proof img')].map((img) => img.getAttribute('src') ?? '')

  it('lets a replaced picture go, and an uploaded one once the box shows its stored address', async () => {
    const revoke = released()
    const fake = server(proofSteps([0, 1]))
    const app = await openDetail(fake)
    await choose(app, 0, 'a.png')
    const [first] = shown(app)
    await choose(app, 0, 'a2.png')
    expect(revoke.mock.calls).toEqual([[first]])
    await choose(app, 1, 'b.png')
    const chosen = shown(app)
    await app.tap('提交')
    const addresses = (await uploads(fake)).map((u) => u.address)
    expect(shown(app)).toEqual(addresses)
    expect(revoke.mock.calls).toEqual([[first], ...chosen.map((path) => [path])])
  })

  it('keeps a picture that did not go up, and lets it go when the screen closes', async () => {
    const revoke = released()
    const app = await openDetail(server(proofSteps([0]), () => reply.text('denied', 403)))
    await choose(app, 0, 'a.png')
    const [path] = shown(app)
    await app.tap('提交')
    expect(revoke).not.toHaveBeenCalled()
    expect(shown(app)).toEqual([path])
    await app.back()
    expect(revoke.mock.calls).toEqual([[path]])
  })
})
