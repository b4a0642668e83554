import { useNavigation } from '@react-navigation/native';

import { Palette } from '@/config/palette';
import { LargeIcons } from '@/ui/icons';

import { HeaderButton } from './HeaderButton';
import { t } from '@/i18n/i18n';

export interface BackButtonProps {
  /** Colour of the arrow. */
  textColor?: string;
  /** Runs before the screen is left. */
  option?: () => void;
}

/** Leaves the current screen for the one before it in its stack. */
export function BackButton({ textColor = Palette.primaryColor, option }: BackButtonProps) {
  const navigation = useNavigation();
  const goBack = () => {
    option?.();
    navigation.goBack();
  };
  return (
    <HeaderButton edge="left" label={t('header.back')} hint={t('header.backHint')} onPress={goBack}>
      <LargeIcons.BackArrow color={textColor} />
    </HeaderButton>
  );
}
