import { within } from '@testing-library/vue'
import { describe, expect, it } from 'vitest'
import { FakeServer, launchApp, type TestApp } from '@/testing'

const done = `完${'\u00a0'.repeat(8)}成`

const forms = [
  {
    route: 'pages/modifyTel/modifyTel',
    title: '修改手机号',
    fields: ['请输入新的手机号', '验证码'],
    buttons: ['获取验证码', '确定更改手机号'],
    texts: ['当前绑定手机号', '138*****888', '+86', '长时间收不到验证码，请稍等再试'],
    masked: [],
  },
  {
    route: 'pages/modifyPwd/modifyPwd',
    title: '修改密码',
    fields: ['请输入手机号', '验证码', '请设置新密码', '再次输入新密码'],
    buttons: ['获取验证码', done],
    texts: ['+86'],
    masked: ['请设置新密码', '再次输入新密码'],
  },
  {
    route: 'pages/addBank/addBank',
    title: '添加银行卡',
    fields: ['请输入您的真实姓名', '请输入正确身份证号', '请输入银行卡号', '手机号', '验证码'],
    buttons: ['获取验证码', done],
    texts: ['真实姓名', '身份证号', '银行卡号', '预留手机号', '长时间收不到验证码，请稍等再试'],
    masked: [],
  },
  { route: 'pages/feedback/feedback', title: '反馈建议', fields: ['我们正在倾听您的反馈', 'QQ/邮箱/手机号'], buttons: ['提交'], texts: [], masked: [] },
]

const field = (app: TestApp, placeholder: string) => within(app.page()).getByPlaceholderText(placeholder) as HTMLInputElement
const form = (app: TestApp) => within(app.page().querySelector('form')!)

describe.each(forms)('$route', ({ route, title, fields, buttons, texts, masked }) => {
  async function openForm() {
    const app = await launchApp({ server: new FakeServer(), token: 'tk', route: 'pages/my/my' })
    await app.open('pages/accountSet/accountSet')
    await app.open(route)
    return app
  }

  it('shows its fields, texts and buttons, masking only the new passwords', async () => {
    const app = await openForm()
    expect(app.title()).toBe(title)
    expect(form(app).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons)
    for (const text of texts) expect(app.text()).toContain(text)
    expect(fields.filter((p) => field(app, p).type === 'password')).toEqual(masked)
    // every field has a name of its own: its label, else its placeholder
    for (const p of fields) expect(field(app, p).labels?.length || field(app, p).getAttribute('aria-label')).toBeTruthy()
  })

  it('every button, on an empty and a filled form, sends nothing and keeps what was typed', async () => {
    const app = await openForm()
    const sent = app.server.requests.length
    for (const fill of [false, true]) {
      if (fill) for (const placeholder of fields) await app.type(placeholder, `${placeholder}-1`)
      for (const button of form(app).getAllByRole('button')) {
        await app.tapElement(button)
        await app.tapElement(button)
      }
    }
    await app.advance(61_000)
    expect(app.server.requests.slice(sent)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual({})
    expect(fields.map((p) => field(app, p).value)).toEqual(fields.map((p) => `${p}-1`))
    expect(form(app).getAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual(buttons.map((b) => [b, false]))
  })

  it('opens empty again after it was left', async () => {
    const app = await openForm()
    await app.type(fields[0], '13900000000')
    await app.back()
    await app.open(route)
    expect(fields.map((p) => field(app, p).value)).toEqual(fields.map(() => ''))
  })
})
