import { StyleSheet, View } from 'react-native';

import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { BasicImage } from '@/ui/screen/BasicImage';

import { useStartupLoader } from './useStartupLoader';

export function StartupLoader({ api }: { api: string }) {
  useStartupLoader(api);
  const logo = ConfigurationStore.useStore().state.config.theme?.logo;
  if (!logo) return null;
  return (
    <View style={styles.logo}>
      <BasicImage sourceUri={logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: 40 },
});
