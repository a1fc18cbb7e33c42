import { afterEach, describe, expect, it } from 'vitest'
import { feedback, resetFeedback } from '@/platform/feedback'
import { useBusy, useBusyKeys } from './useBusy'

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

describe('useBusyKeys', () => {
  it('guards each key on its own: a second run of a busy key does nothing, another key runs', async () => {
    const { busy, run } = useBusyKeys()
    const finish: Record<string, () => void> = {}
    const work = (key: string) => () => new Promise<string>((resolve) => (finish[key] = () => resolve(key)))
    const first = run('110101', work('110101'))
    const other = run('110102', work('110102'))
    expect([busy('110101'), busy('110102'), busy('120101')]).toEqual([true, true, false])
    expect(await run('110101', work('again'))).toBeUndefined()
    finish['110101']()
    finish['110102']()
    expect([await first, await other]).toEqual(['110101', '110102'])
    expect(busy('110101')).toBe(false)
    expect(finish.again).toBeUndefined()
  })
})
