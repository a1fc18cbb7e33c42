import { afterEach, describe, expect, it } from 'vitest'
import { feedback, resetFeedback } from '@/platform/feedback'
import { useBusy } from './useBusy'

afterEach(resetFeedback)

describe('useBusy', () => {
  it('runs one action at a time: a second run while the first is out does nothing', async () => {
    const { busy, run } = useBusy()
    let finish = () => {}
    let runs = 0
    const work = () => {
      runs++
      return new Promise<string>((resolve) => (finish = () => resolve('done')))
    }
    const first = run(work)
    expect(busy.value).toBe(true)
    expect(await run(work)).toBeUndefined()
    finish()
    expect(await first).toBe('done')
    expect(runs).toBe(1)
    expect(busy.value).toBe(false)
  })

  it('frees the button and takes its overlay down when the action throws', async () => {
    const { busy, run } = useBusy()
    await expect(run(() => Promise.reject(new Error('boom')), { title: '保存中...', mask: true })).rejects.toThrow('boom')
    expect(busy.value).toBe(false)
    expect(feedback.slot).toBeNull()
    expect(await run(async () => 'again')).toBe('again')
  })

  it('shows its overlay while the action runs', async () => {
    const { run } = useBusy()
    let finish = () => {}
    const running = run(() => new Promise<void>((resolve) => (finish = resolve)), { title: '报名中...', mask: true })
    expect(feedback.slot).toMatchObject({ kind: 'loading', title: '报名中...', mask: true })
    finish()
    await running
    expect(feedback.slot).toBeNull()
  })
})
