/*
 * Wraps the navigation in the providers it reads from: services, then the stores, then the colour
 * scheme. Font loading is started here, above them all, and its result only reaches Navigation as
 * a flag, so the stores mount without waiting for it.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LanguageState } from '@/data/language/languageState';
import type { Services } from '@/data/services';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { Stores } from '@/data/Stores';
import { useAppFonts } from '@/ui/fonts';

import { Navigation } from './Navigation';
import { ShownColorScheme } from './ShownColorScheme';
import { useFeedVersionFollowing } from './useFeedVersionFollowing';

/**
 * Runs the hook below the providers; called in AppRoot's own body it would sit above them, out of
 * reach of their contexts.
 */
function FollowFeedVersions() {
  useFeedVersionFollowing();
  return null;
}

export function AppRoot({ services, language }: { services: Services; language: LanguageState }) {
  // The start-up loads need no font: they begin at once, while the fonts load beside them.
  const fontsLoaded = useAppFonts();
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <Stores language={language}>
          <FollowFeedVersions />
          <ShownColorScheme>
            <Navigation fontsLoaded={fontsLoaded} />
          </ShownColorScheme>
        </Stores>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
