import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { cleanup, fireEvent, render } from '@testing-library/vue'
import KelvPicker, { type PickerMode, type PickerOption, type PickerPair } from './kelv-picker.vue'

const node = (label: string, children?: PickerOption[]): PickerOption => ({ label, children })
const leaves = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => node(`${prefix}${i + 1}`))

const province = (label: string, cities: number) => node(label, leaves(label, cities).map((city) => node(city.label, leaves(`${city.label}-`, 2))))

// A has ten cities, B three (the last without districts), C none, D twelve.
const tree: PickerOption[] = [
  province('A', 10),
  node('B', [node('B1', leaves('B1-', 4)), node('B2', leaves('B2-', 2)), node('B3')]),
  node('C'),
  province('D', 12),
]

type Picker = InstanceType<typeof KelvPicker>

function mountPicker(mode: PickerMode, pickerList: PickerOption[] | PickerPair, defaultIndex: number[] = []) {
  const picker = ref<Picker>()
  const answers: number[][] = []
  const props = { mode: ref<PickerMode | ''>(mode), defaultIndex: ref(defaultIndex) }
  const Host = defineComponent(() => () =>
    h(KelvPicker, {
      ref: picker,
      mode: props.mode.value,
      pickerList,
      defaultIndex: props.defaultIndex.value,
      onOnConfirm: (indexes: number[]) => answers.push(indexes),
    }),
  )
  const view = render(Host)
  const control = () => picker.value as Picker
  const columns = () => [...document.querySelectorAll('.van-picker-column')]
  return {
    control,
    answers,
    props,
    async open(indexes?: number[]) {
      if (indexes) control().pickerIndex = indexes
      control().showPicker()
      await settle()
    },
    /** The labels of each column and the selected one. */
    shown: () =>
      columns().map((column) => ({
        rows: [...column.querySelectorAll('li')].map((li) => li.textContent),
        selected: column.querySelector('.van-picker-column__item--selected')?.textContent,
      })),
    async turn(column: number, row: number) {
      await fireEvent.click(columns()[column].querySelectorAll('li')[row])
      await settle()
    },
    async tap(text: string) {
      await fireEvent.click(view.getByText(text))
      await settle()
    },
    isOpen: () => control().pickerShow,
    view,
  }
}

async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('option picker', () => {
  afterEach(cleanup)

  it.each<[PickerMode, PickerOption[] | PickerPair, number[], (string | undefined)[]]>([
    ['one', leaves('x', 3), [2], ['x3']],
    ['two_linkage', tree, [1, 2], ['B', 'B3']],
    ['two_nolinkage', { firstArray: leaves('f', 2), secondArray: leaves('s', 4) }, [1, 3], ['f2', 's4']],
    ['three', tree, [0, 7, 1], ['A', 'A8', 'A8-2']],
  ])('mode %s shows its columns at the given selection', async (mode, list, start, selected) => {
    const picker = mountPicker(mode, list)
    await picker.open(start)
    expect(picker.shown().map((column) => column.selected)).toEqual(selected)
    await picker.tap('确定')
    expect(picker.isOpen()).toBe(false)
    expect(picker.answers).toEqual([start])
  })

  it.each([
    ['a shorter list moves to its last row', 1, [1, 2, 0]],
    ['a long enough list keeps the row', 3, [3, 7, 1]],
  ])('in mode three, turning the first column: %s', async (_, row, answer) => {
    const picker = mountPicker('three', tree)
    await picker.open([0, 7, 1])
    await picker.turn(0, row)
    await picker.tap('确定')
    expect(picker.answers).toEqual([answer])
  })

  it('clamps the third column against the corrected second row', async () => {
    const picker = mountPicker('three', tree)
    await picker.open([1, 0, 3])
    expect(picker.shown()[2].selected).toBe('B1-4')
    await picker.turn(1, 1)
    expect(picker.shown()[2].selected).toBe('B2-2')
    expect(picker.control().pickerIndex).toEqual([1, 1, 1])
  })

  it('shows an empty column under a node without children and answers row 0 there', async () => {
    const picker = mountPicker('three', tree)
    await picker.open([1, 2, 1])
    expect(picker.shown()[2].rows).toEqual([])
    await picker.turn(0, 2)
    expect(picker.shown().map((column) => column.rows.length)).toEqual([4, 0, 0])
    await picker.tap('确定')
    expect(picker.answers).toEqual([[2, 0, 0]])
  })

  it('in mode two_nolinkage turning column 1 leaves column 2 where it was', async () => {
    const picker = mountPicker('two_nolinkage', { firstArray: leaves('f', 3), secondArray: leaves('s', 4) })
    await picker.open([0, 3])
    await picker.turn(0, 2)
    await picker.tap('确定')
    expect(picker.answers).toEqual([[2, 3]])
  })

  it('in mode two_linkage the second column follows the first', async () => {
    const picker = mountPicker('two_linkage', tree)
    await picker.open([0, 9])
    await picker.turn(0, 1)
    expect(picker.shown()[1]).toEqual({ rows: ['B1', 'B2', 'B3'], selected: 'B3' })
  })

  it.each([
    ['取消', () => document.querySelector<HTMLElement>('.van-picker__cancel')!],
    ['the mask', () => document.querySelector<HTMLElement>('.van-overlay')!],
  ])('%s closes without an answer and keeps the selection', async (_, target) => {
    const picker = mountPicker('three', tree)
    await picker.open([0, 3, 1])
    await picker.turn(1, 5)
    await fireEvent.click(target())
    await settle()
    expect(picker.isOpen()).toBe(false)
    expect(picker.answers).toEqual([])
    await picker.open()
    expect(picker.shown().map((column) => column.selected)).toEqual(['A', 'A6', 'A6-2'])
  })

  it('takes defaultIndex when the mode changes, not when it is first given', async () => {
    const picker = mountPicker('one', leaves('x', 5), [3])
    expect(picker.control().pickerIndex).toEqual([])
    picker.props.mode.value = 'two_linkage'
    picker.props.defaultIndex.value = [1, 2]
    await settle()
    expect(picker.control().pickerIndex).toEqual([1, 2])
  })

  it('answers the rows it shows when the host gave no selection', async () => {
    const picker = mountPicker('three', tree)
    await picker.open()
    await picker.tap('确定')
    expect(picker.answers).toEqual([[0, 0, 0]])
  })

  it('hides the keyboard as it opens', async () => {
    const picker = mountPicker('one', leaves('x', 2))
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    await picker.open([0])
    expect(document.activeElement).not.toBe(field)
    field.remove()
  })
})
