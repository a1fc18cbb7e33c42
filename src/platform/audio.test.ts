import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

/** A browser's audio element: it plays until the test ends it. */
class FakeAudio extends EventTarget {
  /**
   * Holds the elements in the order they were built, so made[0] belongs to the first sound played.
   */
  static made: FakeAudio[] = []
  paused = true
  /**
   * Stays in force until the cleanup after the test clears it; while it is set, play() rejects and
   * the element stays paused.
   */
  static refuseNext = false
  constructor(readonly src: string) {
    super()
    FakeAudio.made.push(this)
  }
  play() {
    if (FakeAudio.refuseNext) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  end(kind: 'ended' | 'error') {
    // Dispatching is synchronous, so the player's listeners have finished when end() returns and
    // no wait is needed.
    this.dispatchEvent(new Event(kind))
  }
}

afterEach(() => {
  FakeAudio.made = []
  FakeAudio.refuseNext = false
  vi.unstubAllGlobals()
})

/**
 * A timer runs after the promise callbacks already queued, so a rejected play() has been handled
 * by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('audio player', () => {
  it.each(['ended', 'error'] as const)('calls back once when the sound has %s', async (kind) => {
    vi.stubGlobal('Audio', FakeAudio)
    const player = createAudioPlayer()
    const onEnd = vi.fn()
    player.play('https://cdn.example/a.mp3', onEnd)
    expect(FakeAudio.made[0]).toMatchObject({ src: 'https://cdn.example/a.mp3', paused: false })
    FakeAudio.made[0].end(kind)
    // The first event cleared the player's current sound, so this repeat and the stop() below find
    // nothing to finish.
    FakeAudio.made[0].end(kind)
    player.stop()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('ends the sound that was playing when another starts, or when stopped', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    const player = createAudioPlayer()
    const [first, second] = [vi.fn(), vi.fn()]
    player.play('a.mp3', first)
    player.play('b.mp3', second)
    expect(first).toHaveBeenCalledTimes(1)
    expect(FakeAudio.made.map((a) => a.paused)).toEqual([true, false])
    // a late event of the first sound ends nothing else
    FakeAudio.made[0].end('ended')
    expect(second).not.toHaveBeenCalled()
    player.stop()
    expect(second).toHaveBeenCalledTimes(1)
    expect(FakeAudio.made[1].paused).toBe(true)
  })

  it('calls back when the browser refuses to play', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.refuseNext = true
    const onEnd = vi.fn()
    createAudioPlayer().play('a.mp3', onEnd)
    await flush()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
