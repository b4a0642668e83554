import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/data/services';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { useAppFonts } from '@/ui/fonts';

import { Navigation } from './Navigation';
import { Stores } from '@/data/Stores';

export function AppRoot({ services }: { services: Services }) {
  const fontsLoaded = useAppFonts();
  if (!fontsLoaded) return null;
  return (
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <Stores>
          <Navigation />
        </Stores>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}
