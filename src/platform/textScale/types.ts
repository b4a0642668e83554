export interface TextScaleService {
  /**
   * How much larger than the design the app itself must draw its text for the rider's text
   * size: 1 where the system already scales every text (the phones' font scale).
   */
  factor(): number;
}
