/*
 * Connects the information tab to its data: the configuration and the language in use come from
 * their stores, and informationInLanguage makes the link sections from both. InfoView draws them
 * and reports a pressed item through onOpenItem, which leads to the shared opener. The language
 * and appearance choices are passed in as ready elements, so the view needs no knowledge of them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { dialogs } from '@/platform/dialogs';
import { linking } from '@/platform/linking';
import { log } from '@/platform/log';
import { openWebLink } from '@/screens/details/links/openWebLink';
import { HomeButton } from '@/ui/buttons/HomeButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { InfoStackParamList } from '@/ui/navigation/screenNames';

import { createOpenInformationItem } from './informationLinks';
import { InfoView } from './InfoView';
import { AppearanceChoice } from './AppearanceChoice';
import { LanguageChoice } from './LanguageChoice';
import { t } from '@/i18n/i18n';
import { informationInLanguage } from '@/data/configuration/informationInLanguage';
import { LanguageStore } from '@/data/language/LanguageStore';

/**
 * Built once for the module, as it depends on nothing from a render.
 */
const openInformationItem = createOpenInformationItem({ linking, dialogs, openWebLink, log });

type Props = NativeStackScreenProps<InfoStackParamList, 'Info'>;

/** The agency's information links, as its configuration lists them. */
export function InfoScreen({ navigation }: Props) {
  const colors = useColors();
  const { config } = ConfigurationStore.useStore().state;
  const { inUse } = LanguageStore.useStore().state;

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its title and button. It runs again when the colours change.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ colors, title: t('info.title'), leftIcon: <HomeButton /> }),
    );
  }, [colors, navigation]);

  return (
    <InfoView
      logo={config.theme?.logo}
      sections={informationInLanguage(config, [inUse.locale, inUse.language])}
      onOpenItem={(item) => void openInformationItem(item)}
      settings={
        <>
          <LanguageChoice />
          <AppearanceChoice />
        </>
      }
    />
  );
}
