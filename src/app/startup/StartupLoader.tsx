/*
 * Hands the api key to the start-up loading hook and draws the unreachable notice above the
 * configured logo.
 */
import { StyleSheet, View } from 'react-native';

import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { BasicImage } from '@/ui/screen/BasicImage';

import { UnreachableNotice } from './UnreachableNotice';
import { useStartupLoader } from './useStartupLoader';

export function StartupLoader({ api }: { api: string }) {
  useStartupLoader(api);
  // The theme may be missing; until the store holds a logo, nothing is drawn for it.
  const logo = ConfigurationStore.useStore().state.config.theme?.logo;
  return (
    <>
      <UnreachableNotice />
      {logo ? (
        <View style={styles.logo}>
          <BasicImage sourceUri={logo} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: 40 },
});
