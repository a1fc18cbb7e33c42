/*
 * Covers the registration that binds a phone number to a WeChat account: the form, the area picker
 * and the request to `/api/Login/register`. The account arrives in the route and is sent on
 * together with the typed fields and the chosen district. The region tree has to be loaded before
 * a picker opens, which is done once for the whole suite. The picker's own behaviour, such as
 * where it starts and how the back key closes it, is tested last.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { FakeServer, launchApp, reply, type Reply, type TestApp } from '@/testing'
import { buildRoute, getStorageSync } from '@/platform'
import { loadRegionTree } from '@/common/regions'

const submit = '确 定'
/**
 * What the sign-in screen hands over in the route. `pid` is text here because a query carries
 * nothing else.
 */
const account = { openid: 'o1', access_token: 'a1', pid: '9001' }

// The area data loads once, ahead of the screens that open the picker.
beforeAll(() => loadRegionTree(3))

async function registration(answer: Reply = reply.ok('tk-new')) {
  const server = new FakeServer().on('/api/Login/register', answer)
  const app = await launchApp({ server })
  await app.relaunch(buildRoute('pages/login/telLoginaccount', account))
  return app
}

async function openPicker(app: TestApp) {
  await app.tapElement(app.page().querySelector('.locate')!)
}

/**
 * Queried again at each call, since the rows of later columns depend on what is selected in the
 * earlier ones.
 */
const columns = (app: TestApp) => [...app.page().querySelectorAll('.van-picker-column')]
const selected = (app: TestApp) => columns(app).map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)
/**
 * A closed picker can stay in the document with `display: none`, so its presence alone does not
 * tell whether it is open.
 */
const pickerOpen = (app: TestApp) => !!app.page().querySelector('.kelv-picker:not([style*="display: none"])')

/** Turns each column to its label in turn, then confirms. */
async function chooseArea(app: TestApp, labels: string[]) {
  await openPicker(app)
  // The order from left to right matters: the cities exist only once their province is selected,
  // and the districts once their city is.
  for (const [index, label] of labels.entries()) {
    const row = [...columns(app)[index].querySelectorAll('li')].find((li) => li.textContent === label)
    // Fails with the missing label and its column counted from 1, instead of a vague error from
    // tapping nothing.
    if (!row) throw new Error(`no ${label} in column ${index + 1}`)
    await app.tapElement(row)
  }
  // This label has no blank and belongs to the picker, unlike the form's button in `submit`.
  await app.tap('确定')
}

async function fill(app: TestApp, phone: string, password1: string, password2: string) {
  await app.type('请输入正确手机号', phone)
  await app.type('请输入密码', password1)
  await app.type('再次确认密码', password2)
}

describe('registration', () => {
  it('shows its rows, notice and button in order', async () => {
    const app = await registration()
    expect(app.text()).toMatch(
      /绑定手机号设置密码确认密码选择位置注意：1、手机和微信号码一旦绑定,不可解绑和更改。2、此手机号码作为平台内登陆、提现、实名等其他功能接收验证码的唯一手机号。3、位置选择后将不可更改，如果错误选择位置这将直接影响你的城市归属地和作为城市经营代理者的收入。4、所属城市的用户对城市的经营权具有优先代理权。确 {6}定$/,
    )
    expect(app.title()).toBe('手机号绑定')
    expect(app.page().querySelector('.locate img')?.getAttribute('src')).toMatch(/images\/login\/login\.png$/)
  })

  // The rows follow the order of the checks: phone, password, confirmation, district. Each of the
  // later rows passes the checks before its own, so its message proves which one refused. The
  // passwords are compared exactly, so "pw " differs from "pw", and "市辖区" is refused although it
  // can be picked.
  it.each([
    ['every field empty', ['', '', ''], [], '手机号不正确'],
    ['a ten-character phone', ['1380000000', 'pw', 'pw'], ['江苏省', '常州市', '武进区'], '手机号不正确'],
    ['an empty password', ['13800000001', '', ''], ['江苏省', '常州市', '武进区'], '密码不能为空'],
    ['a confirmation with a trailing blank', ['13800000001', 'pw', 'pw '], ['江苏省', '常州市', '武进区'], '两次密码输入不一致'],
    ['no district', ['13800000001', 'pw', 'pw'], [], '选择正确的县/区'],
    ['"市辖区"', ['13800000001', 'pw', 'pw'], ['甘肃省', '嘉峪关市', '市辖区'], '选择正确的县/区'],
  ])('refuses %s', async (_, [phone, password1, password2], area, message) => {
    const app = await registration()
    await fill(app, phone, password1, password2)
    // An empty list leaves the picker unopened, which is how a form without a district comes
    // about.
    if (area.length) await chooseArea(app, area)
    await app.tap(submit)
    expect(app.toasts).toEqual([message])
    expect(app.server.sent('/api/Login/register')).toEqual([])
  })

  it('sends every field, stores the token and switches to the home tab', async () => {
    const app = await registration(reply.ok('tk-new'))
    // Neither value is tidied up: twelve letters pass as a phone and the leading blank of the
    // password reaches the server. The request carries the district by name and by code, here 武进区
    // and 320412.
    await fill(app, 'abcdefghijkl', ' pw', ' pw')
    await chooseArea(app, ['江苏省', '常州市', '武进区'])
    expect(app.screen.getByPlaceholderText('选择位置')).toHaveProperty('value', '武进区')
    await app.tap(submit)
    expect(app.server.last('/api/Login/register')).toMatchObject({
      method: 'POST',
      body: { openid: 'o1', access_token: 'a1', phone: 'abcdefghijkl', password: ' pw', position: '武进区', cityCode: '320412', pid: '9001' },
    })
    expect(getStorageSync('token')).toBe('tk-new')
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(app.errors).toEqual([])
  })

  it('shows a refusal and keeps the form', async () => {
    const app = await registration(reply.code('1', '该手机号已注册'))
    await fill(app, '13800000001', 'pw', 'pw')
    await chooseArea(app, ['江苏省', '常州市', '武进区'])
    await app.tap(submit)
    expect(app.toast()).toBe('该手机号已注册')
    expect(app.route()).toBe('pages/login/telLoginaccount')
    expect(app.screen.getByPlaceholderText('选择位置')).toHaveProperty('value', '武进区')
  })

  // The third tap shows that the checks come before the guard: with the first request still out,
  // the mismatch is reported all the same. Once 60 seconds have ended that request, the guard is
  // open again and a corrected form sends the second one.
  it('refuses a second tap while the request is out, but still runs the checks', async () => {
    const app = await registration(reply.none())
    await fill(app, '13800000001', 'pw', 'pw')
    await chooseArea(app, ['江苏省', '常州市', '武进区'])
    await app.tap(submit)
    await app.tap(submit)
    expect(app.server.sent('/api/Login/register')).toHaveLength(1)
    await app.type('再次确认密码', 'other')
    await app.tap(submit)
    expect(app.toasts).toEqual(['两次密码输入不一致'])
    await app.advance(60000)
    expect(app.page().querySelector('.van-loading')).toBeNull()
    await app.type('再次确认密码', 'pw')
    await app.tap(submit)
    expect(app.server.sent('/api/Login/register')).toHaveLength(2)
  })

  // Confirming without turning a column is a valid choice. The first row of every column counts as
  // selected as soon as the picker opens, giving 东城区 with code 110101.
  it('chooses the first district of the first city of the first province at once', async () => {
    const app = await registration()
    await openPicker(app)
    expect(selected(app)).toEqual(['北京市', '北京市', '东城区'])
    await app.tap('确定')
    await fill(app, '13800000001', 'pw', 'pw')
    await app.tap(submit)
    expect(app.server.last('/api/Login/register')?.body).toMatchObject({ position: '东城区', cityCode: '110101' })
  })

  // The earlier choice stays in the form's field but does not move the columns when the picker
  // opens again.
  it('opens again at the start, not at the last choice', async () => {
    const app = await registration()
    await chooseArea(app, ['江苏省', '常州市', '武进区'])
    await openPicker(app)
    expect(selected(app)).toEqual(['北京市', '北京市', '东城区'])
  })

  it('closes the picker on the back key before leaving', async () => {
    // Opened on top of the home tab instead of relaunched, because the back key needs a screen to
    // return to. The first press only closes the picker and leaves the stack as it is; the second
    // one leaves the screen.
    const app = await launchApp()
    await app.open(buildRoute('pages/login/telLoginaccount', account))
    await openPicker(app)
    expect(pickerOpen(app)).toBe(true)
    await app.back()
    expect(pickerOpen(app)).toBe(false)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/login/telLoginaccount'])
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})
