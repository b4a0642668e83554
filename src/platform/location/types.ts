export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  timeout: number;
  /** Accept a remembered position at most this many milliseconds old. */
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** One current position; rejects on failure or time-out. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
