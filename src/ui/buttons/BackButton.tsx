import { useNavigation } from '@react-navigation/native';

import { LargeIcons } from '@/ui/icons';

import { useColors } from '../colors/useColors';
import { HeaderButton } from './HeaderButton';

export interface BackButtonProps {
  /** Colour of the arrow. */
  textColor?: string;
  /** Runs before the screen is left. */
  option?: () => void;
}

/** Leaves the current screen for the one before it in its stack. */
export function BackButton({ textColor: color, option }: BackButtonProps) {
  const { ink } = useColors();
  const textColor = color ?? ink;
  const navigation = useNavigation();
  const goBack = () => {
    option?.();
    navigation.goBack();
  };
  return (
    <HeaderButton
      edge="left"
      label="Back Arrow"
      hint="Press to go back to previous screen"
      onPress={goBack}
    >
      <LargeIcons.BackArrow color={textColor} />
    </HeaderButton>
  );
}
