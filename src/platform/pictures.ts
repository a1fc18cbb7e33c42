// Pictures asked for ahead of their drawing, and the moment one is on screen.
import { afterThisTask } from './task'

/** Asks for a picture now, at high priority: an <img> of the same address drawn later finds it in. */
export function preloadPicture(url: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}

/** Resolves once `img` has its picture (or has failed to get it) and a frame has drawn it. */
export function pictureDrawn(img: HTMLImageElement): Promise<void> {
  return img
    .decode()
    .catch(() => undefined)
    .then(() => new Promise<void>((drawn) => requestAnimationFrame(() => afterThisTask(drawn))))
}
