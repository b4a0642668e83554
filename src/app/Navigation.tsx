import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';

import type { SchemeColors } from '@/config/palette';
import { useFavoritesFromOtherWindows } from '@/data/favorites/useFavoritesFromOtherWindows';
import { RouteDataStore } from '@/data/routeData/RouteDataStore';
import { useServices } from '@/data/store/ServicesContext';
import { deviceService } from '@/platform/device';
import { useColors } from '@/ui/colors/useColors';
import { headerHeight } from '@/ui/header/headerLayout';
import { ScreenName } from '@/ui/navigation/screenNames';
import { NoticeBanner } from '@/ui/notice/NoticeBanner';

import { useOpenLinks } from './links/useOpenLinks';
import { useAppWorker } from './offline/useAppWorker';
import { navigationRef } from './push/navigation';
import { BottomTabNav } from './navigation/BottomTabNav';
import { InitialStack } from './startup/InitialStack';
import { LanguageStore } from '@/data/language/LanguageStore';
import { isRightToLeft } from '@/i18n/languages';
import { languages } from '@/platform/languages';

const NOTICE_GAP = 8;

// Light keeps the navigator's own look; dark paints what the screens leave uncovered (the
// ground behind a screen sliding in) and the navigator's own text in the dark colours.
function navigationTheme(colors: SchemeColors): Theme | undefined {
  if (colors.scheme === 'light') return undefined;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.accentInk,
      background: colors.background,
      card: colors.background,
      text: colors.ink,
    },
  };
}

/**
 * Start-up until the first nearby stops arrive, then the tabs for good. The tabs also wait for
 * the fonts, so that no text is ever drawn in a stand-in font that then jumps; the loader
 * screen shows only the agency's logo.
 */
export function Navigation({ fontsLoaded }: { fontsLoaded: boolean }) {
  const { distancePatterns } = RouteDataStore.useStore().state;
  // Once set, the flag stays: a later empty result must not bring the start-up stack back.
  const [ready, setReady] = useState(false);
  if (!ready && distancePatterns.length > 0) setReady(true);
  useFavoritesFromOtherWindows();
  const { notFound, dismissNotFound } = useOpenLinks(ready);
  useAppWorker(ready);
  const { log } = useServices();
  const colors = useColors();
  const { language, locale } = LanguageStore.useStore().state.inUse;

  return (
    <languages.DirectionRoot rightToLeft={isRightToLeft(language)} tag={locale}>
      <NavigationContainer
        key={language}
        ref={navigationRef}
        theme={navigationTheme(colors)}
        // Every screen is drawn afresh in a newly chosen language, back where the rider was: the
        // container going away still holds where that is.
        initialState={navigationRef.isReady() ? navigationRef.getRootState() : undefined}
        // Leaving Home is past the link that led nowhere: its word goes with it.
        onStateChange={() => {
          if (navigationRef.getCurrentRoute()?.name !== ScreenName.Home) dismissNotFound();
        }}
      >
        {ready && fontsLoaded ? <BottomTabNav /> : <InitialStack />}
      </NavigationContainer>
      {notFound !== null && (
        <NoticeBanner
          text={notFound}
          onDismiss={dismissNotFound}
          top={headerHeight(deviceService.device, log) + NOTICE_GAP}
        />
      )}
    </languages.DirectionRoot>
  );
}
