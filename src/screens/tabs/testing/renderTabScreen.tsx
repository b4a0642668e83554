// Renders one tab screen the way the app does: in a stack, under the stores, over fake services.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Stores } from '@/data/Stores';
import type { AgencyConfiguration } from '@/data/api/records';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { TEST_API_KEY, type FakeServices } from '@/data/testing/fakeServices';

export interface OpenedScreen {
  name: string;
  params: unknown;
}

/** Start-up loads the configuration before any tab shows; the screens read its key. */
function LoadedConfiguration({ children }: { children: ReactNode }) {
  const { state, operations } = ConfigurationStore.useStore();
  useEffect(() => {
    void operations.getConfiguration(TEST_API_KEY);
  }, [operations]);
  return state.config.api === undefined ? null : children;
}

export interface TabScreenSetUp {
  name: string;
  // Each screen types its own props; the harness only mounts it.
  component: ComponentType<never>;
  services: FakeServices;
  config?: AgencyConfiguration;
  /** Screens the one under test may open; each records how it was opened. */
  targets?: readonly string[];
}

const Stack = createNativeStackNavigator<ParamListBase>();

export async function renderTabScreen({
  name,
  component,
  services,
  config = {},
  targets = [],
}: TabScreenSetUp) {
  services.api.getConfiguration.mockResolvedValue({ data: config });
  const opened: OpenedScreen[] = [];
  function Target({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
    useEffect(() => {
      opened.push({ name: route.name, params: route.params });
    }, [route]);
    return (
      <Pressable role="button" onPress={() => navigation.goBack()}>
        <Text>Leave {route.name}</Text>
      </Pressable>
    );
  }
  const view = render(
    <ServicesProvider services={services}>
      <Stores>
        <LoadedConfiguration>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={name} component={component as ComponentType} />
              {targets.map((target) => (
                <Stack.Screen key={target} name={target} component={Target} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LoadedConfiguration>
      </Stores>
    </ServicesProvider>,
  );
  // Lets the configuration load and the screen's first effects run.
  await act(async () => {});
  return { ...view, opened };
}
