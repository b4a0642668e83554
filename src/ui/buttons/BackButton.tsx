import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { LargeIcons } from '@/ui/icons';

import { useColors } from '../colors/useColors';
import { HeaderButton } from './HeaderButton';
import { t, isRightToLeftNow } from '@/i18n/i18n';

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
    <HeaderButton edge="left" label={t('header.back')} hint={t('header.backHint')} onPress={goBack}>
      <View style={isRightToLeftNow() && styles.mirrored}>
        <LargeIcons.BackArrow color={textColor} />
      </View>
    </HeaderButton>
  );
}

// Back points the way the rider's language reads from: to the right, right to left.
const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
