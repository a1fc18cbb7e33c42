import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, render } from '@testing-library/vue'
import type { PickerConfirmEventParams } from 'vant'
import PickerPopup from './PickerPopup.vue'

afterEach(cleanup)

async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function mountPopup(startOpen = true) {
  const open = ref(startOpen)
  const chosen = ref<(string | number)[]>([1])
  const answers: PickerConfirmEventParams[] = []
  const columns = ['一', '二', '三'].map((text, value) => ({ text, value }))
  const Host = defineComponent(() => () => [
    h('button', { type: 'button', onClick: () => (open.value = true) }, '数字'),
    h(PickerPopup, {
      show: open.value,
      'onUpdate:show': (value: boolean) => (open.value = value),
      modelValue: chosen.value,
      'onUpdate:modelValue': (value: (string | number)[]) => (chosen.value = value),
      columns,
      label: '数字',
      onConfirm: (choice: PickerConfirmEventParams) => answers.push(choice),
    }),
  ])
  const view = render(Host)
  return { open, chosen, answers, view }
}

describe('picker in a popup', () => {
  it('starts at the chosen values, and its confirm closes it and answers the choice', async () => {
    const { open, answers, view } = mountPopup()
    await settle()
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('二')
    await fireEvent.click(view.getByText('确认'))
    await settle()
    expect(open.value).toBe(false)
    expect(answers.map((a) => a.selectedValues)).toEqual([[1]])
  })

  it('is a dialog named by its label that takes the keyboard on opening and gives it back to its opener', async () => {
    const { view } = mountPopup(false)
    const opener = view.getByRole('button', { name: '数字' })
    opener.focus()
    await fireEvent.click(opener)
    await settle()
    expect(document.activeElement).toBe(view.getByRole('dialog', { name: '数字' }))
    await fireEvent.click(view.getByText('取消'))
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('closes on cancel and answers nothing', async () => {
    const { open, answers, view } = mountPopup()
    await settle()
    await fireEvent.click(view.getByText('取消'))
    await settle()
    expect(open.value).toBe(false)
    expect(answers).toEqual([])
  })
})
