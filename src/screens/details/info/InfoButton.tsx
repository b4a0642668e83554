import { Palette } from '@/config/palette';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { HeaderButton } from '@/ui/buttons/HeaderButton';
import { LargeIcons } from '@/ui/icons';
import { t } from '@/i18n/i18n';

// The stop screen's button says "Route information" too: riders know it by that name.

/** The header button that opens and closes the information strip of every route and stop screen. */
export function InfoButton({ textColor = Palette.primaryColor }: { textColor?: string }) {
  const { state, operations } = ConfigurationStore.useStore();
  return (
    <HeaderButton
      edge="right"
      label={t('route.infoButton')}
      hint={t('route.infoHint')}
      onPress={() => operations.toggleInfoButton(!state.isDropdownVisible)}
    >
      <LargeIcons.Info color={textColor} />
    </HeaderButton>
  );
}
