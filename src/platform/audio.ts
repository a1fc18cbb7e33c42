// Sound playback: one player, as on phones; starting a sound ends the one that was playing.

export interface AudioPlayer {
  /** Plays `url`; `onEnd` runs once, when it ends, fails or is stopped. */
  play(url: string, onEnd: () => void): void
  stop(): void
}

export function createAudioPlayer(): AudioPlayer {
  let playing: { audio: HTMLAudioElement; onEnd: () => void } | undefined

  function finish(audio: HTMLAudioElement) {
    if (playing?.audio !== audio) return
    const { onEnd } = playing
    playing = undefined
    onEnd()
  }

  return {
    play(url, onEnd) {
      this.stop()
      const audio = new Audio(url)
      playing = { audio, onEnd }
      audio.addEventListener('ended', () => finish(audio))
      audio.addEventListener('error', () => finish(audio))
      // refused by the browser (no sound allowed yet) or nothing playable
      audio.play().catch(() => finish(audio))
    },
    stop() {
      if (!playing) return
      const { audio } = playing
      audio.pause()
      finish(audio)
    },
  }
}
