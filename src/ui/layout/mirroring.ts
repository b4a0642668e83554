import { isRightToLeftNow } from '@/i18n/i18n';
import { languages } from '@/platform/languages';

/**
 * Whether a style that names `left` or `right` must name the other side itself: right to left,
 * where the platform does not swap them (the browser keeps them as written).
 */
export const mirrorsByHand = (): boolean => isRightToLeftNow() && !languages.swapsLeftAndRight;
