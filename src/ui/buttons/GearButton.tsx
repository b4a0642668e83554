/*
 * Draws a gear at the right end of the header that navigates to the settings screen, passing no
 * params. `HeaderButton` supplies the touch area, the dimming and the button role; this component
 * adds the icon, label and target.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { LargeIcons } from '@/ui/icons';

import { ScreenName, type AlertsStackParamList } from '../navigation/screenNames';
import { useColors } from '../colors/useColors';
import { HeaderButton } from './HeaderButton';
import { t } from '@/i18n/i18n';

export interface GearButtonProps {
  /** Colour of the gear. */
  textColor?: string;
}

/** Opens the alert settings on top of the current stack. */
export function GearButton({ textColor: color }: GearButtonProps) {
  const { ink } = useColors();
  // Falls back to the scheme's ink only when no colour is given.
  const textColor = color ?? ink;
  const navigation = useNavigation<NavigationProp<AlertsStackParamList>>();
  return (
    <HeaderButton
      edge="right"
      label={t('header.alertSettings')}
      onPress={() => navigation.navigate(ScreenName.Settings)}
    >
      <LargeIcons.Settings color={textColor} />
    </HeaderButton>
  );
}
