import { Palette } from '@/config/palette';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { HeaderButton } from '@/ui/buttons/HeaderButton';
import { LargeIcons } from '@/ui/icons';

// The stop screen's button says "Route information" too: riders know it by that name.
export const INFO_BUTTON_LABEL = 'Route information';
const INFO_BUTTON_HINT = 'Press to show or hide more information';

/** The header button that opens and closes the information strip of every route and stop screen. */
export function InfoButton({ textColor = Palette.primaryColor }: { textColor?: string }) {
  const { state, operations } = ConfigurationStore.useStore();
  return (
    <HeaderButton
      edge="right"
      label={INFO_BUTTON_LABEL}
      hint={INFO_BUTTON_HINT}
      onPress={() => operations.toggleInfoButton(!state.isDropdownVisible)}
    >
      <LargeIcons.Info color={textColor} />
    </HeaderButton>
  );
}
