// One photo from the phone's camera. The camera is opened for the photo and released at
// once: nothing streams while no photo is asked for.
import { failure, refusal } from './failure'
import { holdPicture } from './media'

export type CameraPosition = 'back' | 'front'
export type CameraFlash = 'off' | 'on'
export type PhotoQuality = 'high' | 'normal' | 'low'

/**
 * The size is a wish passed to the camera, and jpeg is the encoder's quality between 0 and 1:
 * normal asks for 1280 by 720 and encodes at 0.8.
 */
const qualities: Record<PhotoQuality, { width: number; height: number; jpeg: number }> = {
  high: { width: 1920, height: 1080, jpeg: 0.92 },
  normal: { width: 1280, height: 720, jpeg: 0.8 },
  low: { width: 640, height: 480, jpeg: 0.6 },
}

/**
 * Plays the stream in a video element that is never attached to the page, paints one frame on a
 * canvas and encodes that as JPEG.
 */
async function frameOf(stream: MediaStream, jpeg: number): Promise<Blob> {
  const video = document.createElement('video')
  // Browsers let a muted, inline video start without a fresh user gesture; otherwise play() may be
  // refused.
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  // The video's width and height are 0 until its metadata is there, so they are read only after
  // playback has begun.
  await video.play()
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  // A canvas without area has nothing to encode, so it is caught here with a clearer message.
  if (!context || !canvas.width || !canvas.height) throw new Error('the camera gave no picture')
  context.drawImage(video, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpeg))
  if (!blob) throw new Error('the picture could not be encoded')
  return blob
}

/** Takes one photo and answers its temporary path (release it with `releaseImage`). */
export async function takeCameraPhoto(opts: { position: CameraPosition; flash: CameraFlash; quality: PhotoQuality }): Promise<string> {
  const devices = globalThis.navigator?.mediaDevices
  // Thrown before any stream is open, so nothing needs releasing.
  if (!devices?.getUserMedia) throw failure('当前环境不支持拍照')
  const size = qualities[opts.quality]
  const stream = await devices
    .getUserMedia({
      audio: false,
      video: { facingMode: opts.position === 'back' ? 'environment' : 'user', width: { ideal: size.width }, height: { ideal: size.height } },
    })
    .catch((error: unknown) => {
      throw refusal(error, { NotAllowedError: '未允许使用相机', NotFoundError: '未找到相机', NotReadableError: '相机正被占用' }, '无法打开相机')
    })
  // From here the camera is open, and the finally block releases it whether a photo comes or not.
  try {
    if (opts.flash === 'on') {
      // a torch only where the camera has one
      const [track] = stream.getVideoTracks()
      // A refused torch is ignored and the photo is taken without it.
      await track?.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] }).catch(() => {})
    }
    const frame = await frameOf(stream, size.jpeg).catch((error: unknown) => {
      throw failure('拍照失败', error)
    })
    return holdPicture(new File([frame], 'photo.jpg', { type: 'image/jpeg' }))
  } finally {
    // Stopping every track is what ends the use of the camera; dropping the stream object would
    // not do so at once.
    for (const track of stream.getTracks()) track.stop()
  }
}
