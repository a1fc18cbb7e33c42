/*
 * Exercises both ways of copying, the clipboard API and the hidden field used without it, and then
 * the toast that tells the outcome. The navigator is replaced for each case and restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, setClipboardData } from './clipboard'
import { feedback, resetFeedback } from './feedback'

afterEach(() => vi.unstubAllGlobals())

describe('setClipboardData', () => {
  it('rejects when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    // The caller sees the app's own text and not the browser's "denied".
    await expect(setClipboardData('x')).rejects.toThrow('复制失败')
  })

  it.each([
    ['copies', true],
    ['refuses', false],
  ])('without a clipboard API, a hidden field holding the text is copied; the browser %s', async (_, copies) => {
    vi.stubGlobal('navigator', {})
    const copied: (string | undefined)[] = []
    // happy-dom has no execCommand: give the page one for this case.
    Object.assign(document, {
      execCommand: (command: string) => {
        // Reads the field while the command runs, since it is gone from the page once the copy
        // returns.
        copied.push(`${command}:${document.querySelector('textarea')?.value}`)
        return copies
      },
    })
    const outcome = setClipboardData('invite link')
    await (copies ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow(Error))
    // The method was set on the shared document, so it is taken off again before other tests run.
    Reflect.deleteProperty(document, 'execCommand')
    expect(copied).toEqual(['copy:invite link'])
    // Holds for both outcomes, because the field is removed before the result is looked at.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('copyText', () => {
  it.each([
    ['took it', () => Promise.resolve(), true, { title: '已复制到剪贴板', icon: 'success' }],
    ['refused', () => Promise.reject(new Error('denied')), false, { title: '复制失败', icon: 'none' }],
  ])('toasts success only when the clipboard %s', async (_, writeText, answer, toast) => {
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // A refusal comes back as false and not as a rejection, so callers need no catch.
    expect(await copyText('link', { done: '已复制到剪贴板' })).toBe(answer)
    expect(feedback.slot).toMatchObject({ kind: 'toast', ...toast })
    resetFeedback()
  })
})
