// The size of an embedded frame or player: as wide as its own width when that fits, else the space
// there is; as tall as its width and its aspect ratio make it, never taller than the window.

/** A frame's own shape is believed only between these (height over width); others are drawn 16:9. */
const RATIO_RANGE = [1 / 4, 2] as const;
const DEFAULT_RATIO = 9 / 16;
/** Larger sizes than this in a width or height attribute are no real player. */
const MAX_ATTRIBUTE = 4000;

/** A width or height attribute as pixels: a plain positive number, optionally followed by "px". */
export function attributePixels(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value);
  const number = match ? Number(match[1]) : NaN;
  return number > 0 && number <= MAX_ATTRIBUTE ? number : undefined;
}

/** Height over width from the frame's own attributes when they make a sane shape, else 16:9. */
export function frameRatio(width: unknown, height: unknown): number {
  const ownWidth = attributePixels(width);
  const ownHeight = attributePixels(height);
  if (!ownWidth || !ownHeight) return DEFAULT_RATIO;
  const ratio = ownHeight / ownWidth;
  return ratio >= RATIO_RANGE[0] && ratio <= RATIO_RANGE[1] ? ratio : DEFAULT_RATIO;
}

/** Width and height to draw a frame at, in the width available and a window of the given height. */
export function frameSize(
  attributes: Record<string, string | undefined>,
  available: number,
  windowHeight: number,
): { width: number; height: number } {
  const width = Math.min(attributePixels(attributes.width) ?? available, available);
  const height = Math.round(width * frameRatio(attributes.width, attributes.height));
  return { width, height: windowHeight > 0 ? Math.min(height, windowHeight) : height };
}
