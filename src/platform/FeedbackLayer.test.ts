/*
 * Mounts the feedback layer and drives it from outside through the functions of ./feedback, then
 * reads the page to see what was drawn. The two sides meet in module state: a call fills it, the
 * mounted component renders it, and a press in the page settles the promise the call returned.
 * That state outlives a test, so it is reset before each mount.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { feedback, resetFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'

beforeEach(() => {
  // Comes before the render, so that the layer does not mount with a toast or dialog left by the
  // test before.
  resetFeedback()
  render(FeedbackLayer)
})
afterEach(() => {
  cleanup()
  // Done here rather than in the test that fakes the timers, so a failed assertion there cannot
  // leave later tests on a stopped clock.
  vi.useRealTimers()
})

describe('FeedbackLayer', () => {
  it('shows texts as text, never as markup', async () => {
    showToast({ title: '<b>toast</b>', icon: 'none' })
    // The answer is not awaited: no button is pressed in this test, so waiting for it would hang.
    void showModal({ title: '<i>t</i>', content: '<img src=x onerror=alert(1)>' })
    await nextTick()
    expect(screen.getByText('<b>toast</b>')).toBeTruthy()
    expect(screen.getByText('<i>t</i>')).toBeTruthy()
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy()
    expect(document.querySelector('b, i, img')).toBeNull()
  })

  it('answers a dialog with the button pressed', async () => {
    const answer = showModal({ content: '删除？', confirmText: '删除', cancelText: '保留' })
    await nextTick()
    await fireEvent.click(screen.getByText('保留'))
    // 保留 was given as the cancel text, so pressing it is a cancel, and the promise resolves rather
    // than rejects.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal).toBeNull()
  })

  it.each([
    ['相册', 1],
    ['取消', -1],
  ])('answers a sheet tapped on "%s" with %i', async (text, tapIndex) => {
    // The index counts from 0 within itemList: 相册 is second and gives 1, while 取消 is not in the
    // list and gives -1.
    const answer = showActionSheet({ itemList: ['拍照', '相册'] })
    await nextTick()
    await fireEvent.click(screen.getByText(text))
    await expect(answer).resolves.toEqual({ tapIndex })
  })

  it('draws the toast while the slot holds it', async () => {
    vi.useFakeTimers()
    showToast({ title: 'long', duration: 4000 })
    // The clock stops one millisecond short of the 4000 asked; the single step below reaches it
    // exactly and the toast hides.
    await vi.advanceTimersByTimeAsync(3999)
    const toast = screen.getByText('long').closest('.van-toast') as HTMLElement
    expect(toast.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast.style.display).toBe('none')
  })

  // Hidden toasts and masks stay in the document with an inline display of none, so finding a node
  // does not mean it is visible.
  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

  it('holds the toast with its spinner and its mask drawn and hidden before any is asked', () => {
    expect(document.querySelectorAll('.van-toast .van-loading')).toHaveLength(1)
    expect(document.querySelectorAll('.van-overlay')).toHaveLength(1)
    expect(shown('.van-toast, .van-overlay')).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('draws a loading overlay with mask %s at once, covering the screen with %i mask', async (mask, count) => {
    showLoading({ title: '加载中', mask })
    await nextTick()
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中'])
    expect(shown('.van-overlay')).toHaveLength(count)
  })

  it('a toast takes the place of a loading overlay, its mask going with it', async () => {
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    // Nothing hides the loading overlay first: the toast alone must displace both it and its mask.
    showToast({ title: '已复制', icon: 'none' })
    await nextTick()
    expect(shown('.van-toast').map((el) => el.textContent)).toEqual(['已复制'])
    expect(shown('.van-overlay')).toEqual([])
  })
})
