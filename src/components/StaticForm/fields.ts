export interface StaticField {
  placeholder: string
  /** What stands left of the field: a bold label, a picture under static/images, or the fixed "+86". */
  lead: { label: string } | { icon: string } | 'dial'
  password?: true
  /** The row ends in the "获取验证码" button. */
  code?: true
}

/** "完", eight no-break spaces, "成": the main button of the password and bank-card forms. */
export const doneText = `完${'\u00a0'.repeat(8)}成`

export const codeField: StaticField = { placeholder: '验证码', lead: { icon: 'tel_yz.png' }, code: true }

export const codeNote = '长时间收不到验证码，请稍等再试'
