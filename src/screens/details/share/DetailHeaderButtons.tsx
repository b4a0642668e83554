import { StyleSheet, View } from 'react-native';

import type { AppLink } from '@/data/links/appLink';

import { InfoButton } from '../info/InfoButton';
import { ShareButton } from './ShareButton';

/** The right end of a route's or stop's header: share its address, open its information. */
export function DetailHeaderButtons({
  link,
  title,
  textColor,
}: {
  link: AppLink;
  title: string;
  textColor: string;
}) {
  return (
    <View style={styles.row}>
      <ShareButton link={link} title={title} textColor={textColor} />
      <InfoButton textColor={textColor} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
