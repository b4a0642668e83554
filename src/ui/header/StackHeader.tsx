import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

export interface StackHeaderProps extends NativeStackHeaderProps {
  height: number;
}

/**
 * The stack header drawn by the app rather than the system, on every platform: the system
 * headers cannot be given our heights.
 */
export function StackHeader({ options, route, back, height }: StackHeaderProps) {
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitleAlign={options.headerTitleAlign}
      headerTintColor={options.headerTintColor}
      headerTitle={options.headerTitle}
      headerLeft={options.headerLeft}
      headerRight={options.headerRight}
      headerShadowVisible={options.headerShadowVisible}
      headerStyle={[options.headerStyle, { height }]}
    />
  );
}
