import { useId } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { UseHint } from './types';

// react-native-web drops accessibilityHint; a browser reads a description from an element the
// control points at, even when that element is not drawn.
export const useHint = ((hint) => {
  const id = `hint-${useId().replace(/:/g, '')}`;
  return {
    hintProps: { 'aria-describedby': id },
    hintElement: (
      <Text nativeID={id} style={styles.notDrawn}>
        {hint}
      </Text>
    ),
  };
}) satisfies UseHint;

const styles = StyleSheet.create({ notDrawn: { display: 'none' } });
