export interface SplashService {
  /** Hides the launch image; safe to call more than once. */
  hide(): Promise<void>;
}
