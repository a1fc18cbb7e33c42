/*
 * Mounts the camera view over a fake media device and looks at what it asks of the camera, whether
 * it lets go of it and what it reports. No frame ever arrives, so each takePhoto() here ends in a
 * rejection; the tests study the steps around that failure.
 */
import { render } from '@testing-library/vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import CameraView from './CameraView.vue'

afterEach(() => vi.unstubAllGlobals())

/** A camera whose stream answers no frame (as the test page's video never plays one). */
function fakeCamera() {
  // Gets one entry per stop() call, so a track that was never released, or released twice, shows
  // in the list.
  const stopped: string[] = []
  const track = (kind: string) => ({ kind, stop: () => stopped.push(kind), applyConstraints: vi.fn(() => Promise.resolve()) })
  const video = track('video')
  // Both lists hold the same track: the torch is set through one, and the release goes through the
  // other.
  const stream = { getTracks: () => [video], getVideoTracks: () => [video] }
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => Promise.resolve(stream))
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  return { getUserMedia, stopped, video }
}

function mountView(props: Record<string, unknown> = {}) {
  const view = ref<{ takePhoto(opts?: { quality?: string }): Promise<{ tempImagePath: string }> }>()
  const errors: unknown[] = []
  // An onError prop in h() is how a render function listens to the component's error event.
  render({ render: () => h(CameraView, { ...props, ref: view, onError: (e: unknown) => errors.push(e) }) })
  // The ref is read at each call and not copied, as it holds the component only once that is
  // mounted.
  return { view: () => view.value!, errors }
}

describe('the camera view', () => {
  it('asks the back camera at the quality asked, and releases it even when no picture came', async () => {
    const camera = fakeCamera()
    const { view, errors } = mountView({ devicePosition: 'back', flash: 'off' })
    await expect(view().takePhoto({ quality: 'high' })).rejects.toThrow()
    // High quality asks for 1920 by 1080, and the back position becomes the environment facing
    // mode.
    expect(camera.getUserMedia.mock.calls[0][0]).toEqual({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
    })
    expect(camera.video.applyConstraints).not.toHaveBeenCalled()
    // The track is stopped although taking the frame failed.
    expect(camera.stopped).toEqual(['video'])
    expect(errors).toHaveLength(1)
  })

  it('turns the torch on only for flash "on", and asks the front camera when told', async () => {
    const camera = fakeCamera()
    const { view } = mountView({ devicePosition: 'front', flash: 'on' })
    // The rejection is expected and dropped, as the checks below concern only what was asked
    // before it.
    await view().takePhoto().catch(() => {})
    expect(camera.getUserMedia.mock.calls[0][0]).toMatchObject({ video: { facingMode: 'user' } })
    expect(camera.video.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
  })

  it.each([
    ['no camera in this browser', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })],
    ['the camera refused', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } })],
  ])('reports an error event when %s', async (_, arrange) => {
    // Runs before the mount, so the view meets the missing or refusing camera from its start.
    arrange()
    const { view, errors } = mountView()
    await expect(view().takePhoto()).rejects.toBeDefined()
    // The failure shows twice, as a rejection for the caller and as one error event for the
    // parent.
    expect(errors).toHaveLength(1)
  })
})
