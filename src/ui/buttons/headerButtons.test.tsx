/*
 * Presses the header buttons inside real navigators and checks which page shows afterwards.
 * renderTabs mounts three tabs, each with its own stack; the tests then move about by button or
 * tab label and read the heading of the page in view. The screen names used here must match those
 * the buttons navigate to, which come from the app's own name tables.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { BackButton } from './BackButton';
import { GearButton } from './GearButton';
import { HomeButton } from './HomeButton';

// A small copy of the app's tabs: enough stacks to see where each button leads. The stacks'
// first screens are named apart from their tabs to keep the navigator's warning out.
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const AlertsStack = createNativeStackNavigator();
const InfoStack = createNativeStackNavigator();

/**
 * A name the current stack lacks passes up to the tabs, so this serves both cases: from Home,
 * "Route" is pushed on the same stack and "Alerts" switches tab.
 */
function OpenButton({ to }: { to: string }) {
  const navigation = useNavigation<NavigationProp<Record<string, undefined>>>();
  return (
    <Pressable role="button" aria-label={`Open ${to}`} onPress={() => navigation.navigate(to)} />
  );
}

/**
 * The heading is one template string because shownPage compares its children with a string;
 * separate JSX pieces would make them an array.
 */
function Page({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <>
      <Text role="heading">{`${name} page`}</Text>
      {children}
    </>
  );
}

function HomePage() {
  return (
    <Page name="Home">
      <OpenButton to="Route" />
      <OpenButton to="Alerts" />
    </Page>
  );
}

function AlertsPage() {
  return (
    <Page name="Alerts">
      <GearButton />
    </Page>
  );
}

function RoutePage({ option }: { option?: () => void }) {
  return (
    <Page name="Route">
      <BackButton option={option} />
    </Page>
  );
}

function renderTabs(option?: () => void) {
  // The tab components are created once per renderTabs call, outside any component's render, so a
  // re-render keeps their identity and with it the state of their stacks.
  const HomeTab = () => (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Nearby" component={HomePage} />
      <HomeStack.Screen name="Route">{() => <RoutePage option={option} />}</HomeStack.Screen>
    </HomeStack.Navigator>
  );
  const AlertsTab = () => (
    <AlertsStack.Navigator>
      <AlertsStack.Screen name="AlertList" component={AlertsPage} />
      <AlertsStack.Screen name="Settings">{() => <Page name="Settings" />}</AlertsStack.Screen>
    </AlertsStack.Navigator>
  );
  const InfoTab = () => (
    <InfoStack.Navigator>
      <InfoStack.Screen name="InfoPage">
        {() => (
          <Page name="Info">
            <HomeButton />
          </Page>
        )}
      </InfoStack.Screen>
    </InfoStack.Navigator>
  );
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="Alerts" component={AlertsTab} />
        <Tabs.Screen name="Info" component={InfoTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// React Navigation makes tab buttons "tab"s everywhere but on iOS, and only iOS adds ", tab".
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * The anchors let "Alerts" match "Alerts" or a label starting "Alerts, tab", but not the page's
 * own "Open Alerts" button.
 */
const pressTab = (name: string) =>
  fireEvent.press(screen.getByRole(TAB_ROLE, { name: new RegExp(`^${name}(, tab|$)`) }));
/**
 * The lower-case "page" ending tells a page's heading from a screen title such as "Route" or
 * "InfoPage". getByRole throws unless exactly one heading matches.
 */
const shownPage = () => screen.getByRole('heading', { name: /page$/ }).props.children;

describe('BackButton', () => {
  it('runs its option first, then leaves the screen', () => {
    const calls: string[] = [];
    // The option reads the heading while it runs, so the single entry shows that it ran once, with
    // Route still in view.
    renderTabs(() => calls.push(shownPage()));
    press('Open Route');
    press('Back Arrow');
    expect(calls).toEqual(['Route page']);
    expect(shownPage()).toBe('Home page');
  });

  it('without an option simply leaves the screen', () => {
    renderTabs();
    press('Open Route');
    press('Back Arrow');
    expect(shownPage()).toBe('Home page');
  });
});

describe('GearButton', () => {
  it('opens the alert settings in the same stack', () => {
    renderTabs();
    press('Open Alerts');
    press('Alert Settings button');
    expect(shownPage()).toBe('Settings page');
  });
});

describe('HomeButton', () => {
  it('shows Home on its first screen and sends every other tab back to its first screen', () => {
    renderTabs();
    // Home and Alerts are both left on their second screen first. Merely switching tabs would keep
    // Route and Settings open, so finding the first screens again shows that the reset reached
    // both stacks.
    press('Open Route');
    pressTab('Alerts');
    press('Alert Settings button');
    pressTab('Info');

    fireEvent.press(screen.getByTestId('top-nav-home'));
    expect(shownPage()).toBe('Home page');
    pressTab('Alerts');
    expect(shownPage()).toBe('Alerts page');
  });

  it('is the button "Back to home button"', () => {
    renderTabs();
    pressTab('Info');
    expect(screen.getByRole('button', { name: 'Back to home button' })).toBe(
      screen.getByTestId('top-nav-home'),
    );
  });
});
