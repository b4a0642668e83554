import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerTitleRoom, type HeaderSides } from './headerLayout';
import { HeaderTitleHeightContext } from './headerTitleHeight';

export interface StackHeaderProps extends NativeStackHeaderProps {
  height: number;
}

type Side = keyof HeaderSides;

/**
 * The stack header drawn by the app rather than the system, on every platform: the system
 * headers cannot be given our heights. The title may take only the room its buttons leave,
 * which the header library guesses from standard button sizes; ours are measured instead. A
 * title that large text makes taller than the header makes the header grow with it.
 */
export function StackHeader({ options, route, back, height }: StackHeaderProps) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [titleHeight, setTitleHeight] = useState(0);
  const [sides, setSides] = useState<HeaderSides>({ left: 0, right: 0 });
  const measure = useCallback(
    (side: Side) => (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      setSides((current) =>
        current[side] === measured ? current : { ...current, [side]: measured },
      );
    },
    [],
  );
  const measuredSide = (side: Side, button: ReactNode) => (
    <View onLayout={measure(side)}>{button}</View>
  );
  const { headerLeft, headerRight } = options;
  return (
    <HeaderTitleHeightContext.Provider value={setTitleHeight}>
      <Header
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerTitleAlign={options.headerTitleAlign}
        headerTintColor={options.headerTintColor}
        headerTitle={options.headerTitle}
        headerLeft={headerLeft && ((props) => measuredSide('left', headerLeft(props)))}
        headerRight={headerRight && ((props) => measuredSide('right', headerRight(props)))}
        headerTitleContainerStyle={
          headerLeft || headerRight ? { maxWidth: headerTitleRoom(width, sides) } : undefined
        }
        headerShadowVisible={options.headerShadowVisible}
        headerStyle={[options.headerStyle, { height: Math.max(height, top + titleHeight) }]}
      />
    </HeaderTitleHeightContext.Provider>
  );
}
