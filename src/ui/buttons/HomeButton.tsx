import { CommonActions, useNavigation } from '@react-navigation/native';

import { LargeIcons } from '@/ui/icons';

import { TabName } from '../navigation/screenNames';
import { useColors } from '../colors/useColors';
import { HeaderButton } from './HeaderButton';
import { t } from '@/i18n/i18n';

// The stacks that show this button have no "Home" screen, so the reset passes up to the tab
// navigation: it shows the Home tab, and as the new state names no other tab's screens, every
// tab starts again from its first screen.
const resetToHome = CommonActions.reset({ index: 0, routes: [{ name: TabName.Home }] });

export interface HomeButtonProps {
  /** Colour of the house. */
  textColor?: string;
}

/** Takes the rider back to the Home tab, discarding what every tab had open. */
export function HomeButton({ textColor: color }: HomeButtonProps) {
  const { ink } = useColors();
  const textColor = color ?? ink;
  const navigation = useNavigation();
  return (
    <HeaderButton
      edge="left"
      label={t('header.home')}
      testID="top-nav-home"
      onPress={() => navigation.dispatch(resetToHome)}
    >
      <LargeIcons.Home color={textColor} />
    </HeaderButton>
  );
}
