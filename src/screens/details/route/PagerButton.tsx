import { Pressable, StyleSheet } from 'react-native';

import { useHint } from '@/platform/screenReader/hint';
import { MediumIcons } from '@/ui/icons';
import { isRightToLeftNow } from '@/i18n/i18n';

export interface PagerButtonProps {
  direction: 'previous' | 'next';
  label: string;
  hint: string;
  /** At the first or last page: there is nowhere to go that way. */
  disabled: boolean;
  onPress: () => void;
}

/** Pages through the patterns; the only way when the screen reader has swiping turned off. */
export function PagerButton({ direction, label, hint, disabled, onPress }: PagerButtonProps) {
  const { hintProps, hintElement } = useHint(hint);
  // Right to left, the next page comes from the left.
  const pointsRight = (direction === 'next') !== isRightToLeftNow();
  const Arrow = pointsRight ? MediumIcons.RightArrow : MediumIcons.LeftArrow;
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={disabled}
      aria-disabled={disabled}
      {...hintProps}
      onPress={onPress}
      // Dimmed where it leads nowhere, so it does not look like a way on.
      style={disabled && styles.disabled}
    >
      <Arrow />
      {hintElement}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.3 },
});
