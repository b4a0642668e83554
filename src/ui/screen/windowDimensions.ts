import { PANEL_HEADER_HEIGHT } from '@/config/panelLayout';

const PANEL_SHARE_OF_WINDOW = 0.45;

export interface WindowDimensionsValues {
  currentHeight: number;
  currentWidth: number;
  /** Height of an expanded sliding panel. */
  panelExpandHeight: number;
  /** Travel of a sliding panel whose header stays in view. */
  translateY: number;
}

export interface WindowDimensions extends WindowDimensionsValues {
  setDimensions: (height: number, width: number) => void;
}

/**
 * The panel travel follows the window as measured now, which after a rotation may differ from
 * the height the caller reports.
 */
export function windowDimensionsFor(
  height: number,
  width: number,
  measuredWindowHeight: number,
): WindowDimensionsValues {
  return {
    currentHeight: height,
    currentWidth: width,
    panelExpandHeight: PANEL_SHARE_OF_WINDOW * height,
    translateY: PANEL_SHARE_OF_WINDOW * measuredWindowHeight - PANEL_HEADER_HEIGHT,
  };
}
