import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { TextStyle } from '@/ui/text/TextStyle';

import {
  showsUnreachable,
  UNREACHABLE_NOTICE_DELAY_MS,
  unreachableText,
} from './unreachableNotice';

/** Tells the rider, after a few seconds of failed loads, that the app is still trying. */
export function UnreachableNotice() {
  const { build } = useServices();
  const { errorMessage } = RouteDataStore.useStore().state;
  const [waited, setWaited] = useState(0);
  useEffect(() => {
    const timer = setTimeout(
      () => setWaited(UNREACHABLE_NOTICE_DELAY_MS),
      UNREACHABLE_NOTICE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  if (!showsUnreachable(waited, errorMessage)) return null;
  return (
    <View style={styles.notice} role="alert" accessibilityLiveRegion="assertive">
      <TextStyle h3 center>
        {unreachableText(build.customerName)}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 24, marginBottom: 24 },
});
