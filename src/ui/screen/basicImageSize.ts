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
