import type { ViewProps } from 'react-native';

// react-native-web drops the native hiding props; the DOM understands this one.
export const hiddenFromScreenReader = { 'aria-hidden': true } as const satisfies ViewProps;
