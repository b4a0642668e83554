export interface WindowSize {
  width: number;
  height: number;
}

export interface ImageBox {
  width: number;
  maxHeight: number;
}

/** Two thirds of the window's width, at most a third of its height. */
export function defaultImageBox(window: WindowSize): ImageBox {
  return { width: window.width * 0.67, maxHeight: window.height / 3 };
}

export function hasImageSource(sourceUri: string): boolean {
  return sourceUri.trim() !== '';
}

/**
 * The box's height for an image of the given natural size: the logo fills the width and keeps
 * its aspect ratio, at most the box's height. Until the size is known, the whole box.
 */
export function fittedImageHeight(box: ImageBox, natural: WindowSize | null): number {
  if (natural === null || !(natural.width > 0) || !(natural.height > 0)) return box.maxHeight;
  return Math.min(box.maxHeight, (box.width * natural.height) / natural.width);
}
