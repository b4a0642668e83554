/*
 * Draws a magnifying glass at the right end of the header that navigates to the search screen,
 * passing no params. The label is what a screen reader has to go by, since the icon brings no text
 * of its own.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { MagnifyingGlass } from '@/ui/icons/MagnifyingGlass';

import { ScreenName, type HomeStackParamList } from '../navigation/screenNames';
import { useColors } from '../colors/useColors';
import { HeaderButton } from './HeaderButton';
import { t } from '@/i18n/i18n';

export interface SearchButtonProps {
  /** Colour of the magnifying glass. */
  textColor?: string;
}

/** Opens the stop and route search on top of the current stack. */
export function SearchButton({ textColor: color }: SearchButtonProps) {
  const { ink } = useColors();
  // A colour from the caller wins; otherwise the glass follows the light or dark scheme.
  const textColor = color ?? ink;
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  return (
    <HeaderButton
      edge="right"
      label={t('header.search')}
      onPress={() => navigation.navigate(ScreenName.Search)}
    >
      <MagnifyingGlass color={textColor} />
    </HeaderButton>
  );
}
