// Zoom rules of the picture viewer and the gallery: the initial scale of a picture from its
// shape and the screen's, the pinch and release limits, the double-tap target, and the pan
// bounds of a scaled picture.

export interface Size {
  width: number;
  height: number;
}

/** The picture fitted inside the box keeping its proportions (the whole picture visible). */
export function containFit(image: Size, box: Size): Size {
  if (image.width <= 0 || image.height <= 0 || box.width <= 0 || box.height <= 0) return { width: box.width, height: box.height };
  const k = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

/**
 * The scale a picture opens at: a picture taller than the screen's shape fills the screen's
 * width; a very wide one (its ratio under a quarter of the screen's) fills the screen's height;
 * any other opens at 1 (contained).
 */
export function initScale(image: Size, screen: Size): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 1;
  const imageRatio = image.height / image.width;
  const screenRatio = screen.height / screen.width;
  const fitted = containFit(image, screen);
  if (imageRatio > screenRatio) return screen.width / fitted.width;
  if (imageRatio / screenRatio < 0.25) return screen.height / fitted.height;
  return 1;
}

/** While the fingers are down the scale stays within pinchMin..pinchMax; once they lift it returns within releaseMin..releaseMax. */
export interface ZoomLimits {
  pinchMin: number;
  pinchMax: number;
  releaseMin: number;
  releaseMax: number;
}

/** The viewer's limits for a picture that opened at `s`: up to s when s >= 5, else up to 5. */
export function picSwiperLimits(s: number): ZoomLimits {
  const max = s >= 5 ? s : 5;
  return { pinchMin: 0.64, pinchMax: max, releaseMin: 0.8, releaseMax: max };
}

/** The gallery's limits: 0.8..5 at rest, with some give while pinching. */
export const GALLERY_LIMITS: ZoomLimits = { pinchMin: 0.64, pinchMax: 6, releaseMin: 0.8, releaseMax: 5 };

export const clamp = (v: number, min: number, max: number): number => Math.min(Math.max(v, min), max);

/** Double tap: from exactly 1.0 to 2.0, from anything else back to 1.0. */
export function doubleTapTarget(current: number): number {
  return current === 1.0 ? 2.0 : 1.0;
}

/** How far the centre of a picture `base` large at `scale` may move from the box's centre. */
export function panBounds(base: Size, scale: number, box: Size): { x: number; y: number } {
  return { x: Math.max(0, (base.width * scale - box.width) / 2), y: Math.max(0, (base.height * scale - box.height) / 2) };
}
