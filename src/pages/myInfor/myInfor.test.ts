/*
 * Runs the profile editor in a launched app against a fake server that answers the profile load,
 * the save, the user refresh and the two steps of a picture upload. Opening the screen loads the
 * record; the edits and a new avatar stay on the screen until "保存" posts them together. The groups
 * follow that path: loading, saving, then changing the avatar. Failure cases replace one answer
 * and check that the shown data survives and that no further request goes out.
 */
import { fireEvent, within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'

const LOAD = '/api/member/getUserCenter'
const SAVE = '/api/member/goSetUserInfo'
const USER = '/api/member/getUserInfo'
const POLICY = '/api/upload/getPolicy'

/**
 * Fields without an input on the tested form, such as sex and the null birthday, are here to show
 * that a save sends them back unchanged.
 */
const profile = { member_id: 7, nickname: '小李', head_img: 'https://img.test/7.png', tag: '认真做好每一单', sex: 1, birthday: null }

/**
 * A picture upload takes two requests: POLICY supplies the folder and host, then the file is
 * posted to '/', which answers 204 with no body.
 */
function server(loaded: Reply = reply.ok(profile)) {
  return new FakeServer()
    .on(LOAD, loaded)
    .on(SAVE, reply.ok())
    .on(USER, reply.ok({ member_id: 7, nickname: '新名字' }))
    .on(POLICY, reply.ok({ dir: 'nickname/', host: 'https://oss.test', accessid: 'AK' }))
    .on('/', reply.text('', 204))
}

async function openEditor(fake = server()) {
  const app = await launchApp({ server: fake, token: 'tk', route: 'pages/my/my' })
  await app.open('pages/myInfor/myInfor')
  return app
}

const field = (app: TestApp, label: string) => within(app.page()).getByLabelText(label) as HTMLInputElement
const count = (app: TestApp) => app.page().querySelector('.count')?.textContent
const avatar = (app: TestApp) => app.page().querySelector('.avatar')?.getAttribute('src')

/** Taps "拍照" and picks a picture, or closes the chooser. */
async function choosePicture(app: TestApp, pick = true) {
  await app.tapElement(within(app.page()).getByRole('button', { name: '拍照' }))
  // The file input is looked up in the whole document, not within the page as the button is.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picture chooser opened')
  // Picking is simulated by a change event carrying a small PNG file; closing the chooser is a
  // cancel event with no file.
  if (pick) await fireEvent.change(input, { target: { files: [new File(['png'], 'me.png', { type: 'image/png' })] } })
  else await fireEvent(input, new Event('cancel'))
  await app.settle()
}

describe('loading the profile', () => {
  it('shows the record under a masked overlay', async () => {
    const fake = server()
    const held = fake.hold(LOAD)
    const app = await openEditor(fake)
    expect(app.loading()).toEqual({ title: 'loading...', mask: true })
    // Before the record arrives the signature counts as empty, so the counter is already drawn at
    // 0.
    expect(count(app)).toBe('0/18')
    held.release(reply.ok(profile))
    await app.settle()
    expect(app.loading()).toBeUndefined()
    expect(app.title()).toBe('个人中心')
    expect(field(app, 'ID账号').value).toBe('7')
    expect(field(app, 'ID账号').disabled).toBe(true)
    expect(field(app, '昵称').value).toBe('小李')
    expect(field(app, '个人签名').value).toBe('认真做好每一单')
    expect(count(app)).toBe('7/18')
    expect(avatar(app)).toBe(profile.head_img)
  })

  // All three forms of an absent signature are saved as an empty string, so the server never gets
  // null or a body without tag.
  it.each([
    ['missing', { member_id: 7, nickname: '小李' }],
    ['null', { ...profile, tag: null }],
    ['empty', { ...profile, tag: '' }],
  ])('a %s signature shows empty, counts 0/18 and is saved as ""', async (_, record) => {
    const app = await openEditor(server(reply.ok(record)))
    expect(field(app, '个人签名').value).toBe('')
    expect(count(app)).toBe('0/18')
    await app.tapTitleButton('保存')
    expect(app.server.last(SAVE)?.body.tag).toBe('')
  })

  // None of these answers gives a profile record, so there is nothing to post and "保存" must not
  // send a blank one.
  it.each([
    ['null data', reply.ok(null)],
    ['text data', reply.ok('<html>')],
    ['no reply', reply.none()],
  ])('after %s "保存" sends nothing', async (_, answer) => {
    const app = await openEditor(server(answer))
    await app.advance(61_000)
    expect(app.loading()).toBeUndefined()
    expect(count(app)).toBe('0/18')
    await app.tapTitleButton('保存')
    expect(app.server.sent(SAVE)).toEqual([])
  })

  it('counts the signature as typed, in UTF-16 units, and takes at most 18', async () => {
    const app = await openEditor()
    await app.type('个人签名', 'ab😀')
    // The two letters count 1 each and the emoji 2, as it is a surrogate pair, which gives 4
    // rather than 3.
    expect(count(app)).toBe('4/18')
    expect(field(app, '个人签名').maxLength).toBe(18)
    expect(field(app, '个人签名').placeholder).toBe('请填写个人签名，18字以内')
  })
})

describe('saving', () => {
  it('posts the whole record with the edits, refreshes the store user and stays', async () => {
    const fake = server()
    // The overlay is gone once the tap has settled, so its state is captured inside the save
    // handler, while the request is being answered. The handler may name app before its
    // declaration because it runs only after the screen is open.
    let during: unknown
    fake.on(SAVE, () => {
      during = app.loading()
      return reply.ok()
    })
    const app = await openEditor(fake)
    await app.type('昵称', '新名字')
    await app.type('个人签名', '新签名')
    await app.tapTitleButton('保存')
    expect(during).toEqual({ title: 'loading...', mask: true })
    // The edits are laid over the loaded profile, so the fields left alone must be in the body
    // too.
    expect(fake.last(SAVE)).toMatchObject({ method: 'POST', body: { ...profile, nickname: '新名字', tag: '新签名' } })
    expect(fake.sent(USER)).toHaveLength(1)
    expect(store.state.user.nickname).toBe('新名字')
    expect(app.toast()).toBe('保存成功!')
    expect(app.loading()).toBeUndefined()
    expect(app.routes()).toEqual(['pages/my/my', 'pages/myInfor/myInfor'])
  })

  // The toast is the same fixed text in all three cases; the server's own message in the first is
  // not shown.
  it.each([
    ['code 1 with a message', reply.code(1, '昵称含敏感词')],
    ['code -2', reply.code(-2, '')],
    ['no reply', reply.none()],
  ])('%s shows "修改失败" and keeps the edits', async (_, answer) => {
    const app = await openEditor(server().on(SAVE, answer))
    await app.type('昵称', '新名字')
    await app.tapTitleButton('保存')
    await app.advance(61_000)
    expect(app.toasts).toEqual(['修改失败'])
    // A failed save must not refresh the store user, as nothing has changed on the server side.
    expect(app.server.sent(USER)).toEqual([])
    expect(field(app, '昵称').value).toBe('新名字')
    expect(app.loading()).toBeUndefined()
  })

  it('a second "保存" while one is out sends nothing; another button text does nothing', async () => {
    const fake = server()
    const held = fake.hold(SAVE)
    const app = await openEditor(fake)
    // The title button handler goes by the button's text, so "分享" must not trigger a save.
    await app.tapTitleButton('分享')
    expect(fake.sent(SAVE)).toEqual([])
    await app.tapTitleButton('保存')
    await app.tapTitleButton('保存')
    held.release(reply.ok())
    await app.settle()
    // Both taps happen while the save is held, so the count proves that the second was ignored and
    // not queued.
    expect(fake.sent(SAVE)).toHaveLength(1)
    expect(app.toasts).toEqual(['保存成功!'])
  })
})

describe('changing the avatar', () => {
  it('uploads the chosen picture under an unmasked overlay; the next save sends its address', async () => {
    const fake = server()
    let during: unknown
    fake.on('/', () => {
      during = app.loading()
      return reply.text('', 204)
    })
    const app = await openEditor(fake)
    await choosePicture(app)
    // The policy is asked for the nickname type, and its reply supplies the host used in the
    // address below.
    expect(fake.last(POLICY)?.query).toEqual({ type: 'nickname' })
    expect(during).toEqual({ title: 'loading...', mask: false })
    expect(app.loading()).toBeUndefined()
    // The final address is the policy's host plus the key sent with the upload. The key is read
    // from the request because the test cannot know it beforehand.
    const address = `https://oss.test/${String(fake.last('/')?.body.key)}`
    expect(avatar(app)).toBe(address)
    // Uploading changes the avatar on the screen but does not save the profile; that waits for
    // "保存".
    expect(fake.sent(SAVE)).toEqual([])
    await app.tapTitleButton('保存')
    expect(fake.last(SAVE)?.body).toEqual({ ...profile, head_img: address })
  })

  // The rows break the upload at different steps: no policy, a policy but a 403 for the file, and
  // a file post that is never answered. Each must end with the old avatar, one toast and no
  // overlay.
  it.each([
    ['no policy', POLICY, reply.code(1, '')],
    ['a refused upload', '/', reply.text('<Error/>', 403)],
    ['no upload reply', '/', reply.none()],
  ])('after %s keeps the old avatar and says so', async (_, path, answer) => {
    const app = await openEditor(server().on(path, answer))
    await choosePicture(app)
    await app.advance(61_000)
    expect(avatar(app)).toBe(profile.head_img)
    expect(app.toasts).toEqual(['图片上传失败，请重试'])
    expect(app.loading()).toBeUndefined()
  })

  it('a closed chooser changes nothing', async () => {
    const app = await openEditor()
    await choosePicture(app, false)
    // A cancelled choice stops before the first upload step, so not even the policy is asked.
    expect(app.server.sent(POLICY)).toEqual([])
    expect(avatar(app)).toBe(profile.head_img)
    expect(app.loading()).toBeUndefined()
  })

  it('"保存" during an upload sends nothing', async () => {
    const fake = server()
    const held = fake.hold('/')
    const app = await openEditor(fake)
    // The file post is held, so this returns with the upload still running and the "保存" below
    // falls inside it.
    await choosePicture(app)
    await app.tapTitleButton('保存')
    expect(fake.sent(SAVE)).toEqual([])
    held.release(reply.text('', 204))
    await app.settle()
    await app.tapTitleButton('保存')
    // The same button works again once the upload ends, and the body carries the new picture's
    // address, not the old one. The pattern stops after the policy's folder because the rest of
    // the key is generated.
    expect(fake.last(SAVE)?.body.head_img).toMatch(/^https:\/\/oss\.test\/nickname\//)
  })
})
