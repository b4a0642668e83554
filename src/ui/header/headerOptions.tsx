import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { SchemeColors } from '@/config/palette';
import { deviceService } from '@/platform/device';
import type { DeviceDescription } from '@/platform/device/types';
import { log as platformLog } from '@/platform/log';
import type { Log } from '@/platform/log/types';

import { headerHeight } from './headerLayout';
import { ScreenHeaderTitle } from './ScreenHeaderTitle';
import { StackHeader } from './StackHeader';

export interface HeaderOptionsInput {
  title?: string;
  bgColor?: string;
  textColor?: string;
  /** Shown at the left end in place of the stack's own back control. */
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** The scheme shown, for the colours not given: the screen's background and ink. Required, so
   * that no screen keeps a light header in dark mode. */
  colors: SchemeColors;
}

export interface HeaderEnvironment {
  device: DeviceDescription;
  log: Log;
}

/**
 * Built once, when the module loads; callers that need another device or log pass their own
 * environment.
 */
const platformEnvironment: HeaderEnvironment = { device: deviceService.device, log: platformLog };

/** The header settings a stack screen applies to itself when first shown. */
export function headerOptions(
  {
    title = '',
    colors,
    bgColor = colors.background,
    textColor = colors.ink,
    leftIcon,
    rightIcon,
  }: HeaderOptionsInput,
  { device, log }: HeaderEnvironment = platformEnvironment,
): NativeStackNavigationOptions {
  const height = headerHeight(device, log);
  return {
    headerTitleAlign: 'center',
    headerTintColor: textColor,
    headerStyle: { backgroundColor: bgColor },
    headerShadowVisible: false,
    // Without a title the header shows the screen's name.
    headerTitle:
      title === ''
        ? undefined
        : () => <ScreenHeaderTitle title={title} textColor={textColor} os={device.os} />,
    headerLeft: leftIcon === undefined ? undefined : () => leftIcon,
    headerRight: rightIcon === undefined ? undefined : () => rightIcon,
    header: (props) => <StackHeader {...props} height={height} />,
  };
}
