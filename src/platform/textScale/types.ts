export interface TextScaleService {
  /** The rider's text size against the design's: 2 at 200 %. Layouts that make room read it. */
  factor(): number;
  /**
   * How much larger the app itself draws its text: the factor where only the app can apply
   * it, 1 where the system scales every text by itself (the phones' font scale).
   */
  drawnFactor(): number;
}
