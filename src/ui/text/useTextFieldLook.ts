import { useMemo } from 'react';

import { textScale } from '@/platform/textScale';

import { useColors } from '../colors/useColors';

const FIELD_FONT_SIZE = 18;

/** A text field's colours and size, in the rider's colour scheme and text size. */
export function useTextFieldLook() {
  const colors = useColors();
  return useMemo(
    () => ({
      placeholderTextColor: colors.mutedInk,
      style: {
        borderColor: colors.mutedInk,
        backgroundColor: colors.background,
        color: colors.ink,
        fontSize: FIELD_FONT_SIZE * textScale.drawnFactor(),
      },
    }),
    [colors],
  );
}
