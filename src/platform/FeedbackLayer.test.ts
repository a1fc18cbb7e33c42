import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { feedback, loadingDrawDelay, resetFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'

beforeEach(() => {
  resetFeedback()
  render(FeedbackLayer)
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('FeedbackLayer', () => {
  it('shows texts as text, never as markup', async () => {
    showToast({ title: '<b>toast</b>', icon: 'none' })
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
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal).toBeNull()
  })

  it.each([
    ['相册', 1],
    ['取消', -1],
  ])('answers a sheet tapped on "%s" with %i', async (text, tapIndex) => {
    const answer = showActionSheet({ itemList: ['拍照', '相册'] })
    await nextTick()
    await fireEvent.click(screen.getByText(text))
    await expect(answer).resolves.toEqual({ tapIndex })
  })

  it('draws the toast while the slot holds it', async () => {
    vi.useFakeTimers()
    showToast({ title: 'long', duration: 4000 })
    await vi.advanceTimersByTimeAsync(3999)
    const toast = screen.getByText('long').closest('.van-toast') as HTMLElement
    expect(toast.style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast.style.display).toBe('none')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a loading overlay with mask %s is drawn once it has lasted a moment, covering the screen with %i mask', async (mask, count) => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask })
    await vi.advanceTimersByTimeAsync(loadingDrawDelay - 1)
    expect(screen.queryByText('加载中')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.getByText('加载中')).toBeTruthy()
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    expect(overlays).toHaveLength(count)
  })

  it('draws nothing of a loading overlay taken down sooner; a toast after it is drawn at once', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true }).hide()
    await vi.advanceTimersByTimeAsync(loadingDrawDelay)
    expect(screen.queryByText('加载中')).toBeNull()
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '已复制', icon: 'none' })
    await nextTick()
    expect(screen.getByText('已复制')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(loadingDrawDelay)
    expect(screen.queryByText('加载中')).toBeNull()
  })
})
