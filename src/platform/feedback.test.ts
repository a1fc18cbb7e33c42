import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answerActionSheet,
  answerModal,
  feedback,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => vi.useRealTimers())

const shown = () => (feedback.slot ? `${feedback.slot.kind}:${feedback.slot.title}` : 'nothing')

describe('toast and loading slot', () => {
  it('a toast replaces a loading overlay, and hiding that overlay leaves the toast up', () => {
    const overlay = showLoading({ title: '加载中', mask: true })
    showToast({ title: '已提交', icon: 'none' })
    overlay.hide()
    expect(shown()).toBe('toast:已提交')
  })

  it('a loading overlay replaces a toast, and the toast time does not close it', () => {
    showToast({ title: 'hi' })
    const overlay = showLoading({ title: '加载中' })
    vi.advanceTimersByTime(5000)
    expect(shown()).toBe('loading:加载中')
    overlay.hide()
    expect(shown()).toBe('nothing')
  })

  it('a handle hides its own overlay only, never a later one', () => {
    const first = showLoading({ title: '一' })
    const second = showLoading({ title: '二' })
    first.hide()
    expect(shown()).toBe('loading:二')
    second.hide()
    second.hide()
    expect(shown()).toBe('nothing')
  })

  it.each([
    [undefined, 1500],
    [2000, 2000],
  ])('a toast with duration %s stays %i ms', (duration, ms) => {
    showToast({ title: 't', duration })
    vi.advanceTimersByTime(ms - 1)
    expect(shown()).toBe('toast:t')
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('nothing')
  })

  it('a later toast gets its full time', () => {
    showToast({ title: 'first', duration: 1500 })
    vi.advanceTimersByTime(1000)
    showToast({ title: 'second', duration: 1500 })
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('toast:second')
    vi.advanceTimersByTime(500)
    expect(shown()).toBe('nothing')
  })

  it('fills the defaults of a toast', () => {
    showToast({ title: 't' })
    expect(feedback.slot).toEqual({ kind: 'toast', title: 't', icon: 'success', mask: false, position: 'center' })
  })
})

describe('dialogs and sheets', () => {
  it('shows dialogs one at a time in the order asked, each with its own answer', async () => {
    const first = showModal({ title: 'A', content: 'a' })
    const second = showModal({ content: 'b', showCancel: false, confirmText: '好' })
    expect(feedback.modal).toEqual({ title: 'A', content: 'a', showCancel: true, confirmText: '确定', cancelText: '取消' })
    answerModal(false)
    expect(feedback.modal).toMatchObject({ content: 'b', showCancel: false, confirmText: '好' })
    answerModal(true)
    expect(feedback.modal).toBeNull()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    ['an entry', 1, 1],
    ['cancel', -1, -1],
  ])('a sheet answers %s by its index', async (_, tapped, tapIndex) => {
    const answer = showActionSheet({ itemList: ['拍照', '相册'] })
    expect(feedback.sheet).toEqual({ itemList: ['拍照', '相册'], itemColor: '#000000' })
    answerActionSheet(tapped)
    expect(feedback.sheet).toBeNull()
    await expect(answer).resolves.toEqual({ tapIndex })
  })
})
