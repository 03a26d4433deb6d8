/*
 * Exercises the route tracker against a real native stack. The root page hands its tracker out to
 * the tests, which push through it, while each pushed page leaves its own way back in a map under
 * its name. After the steps the tracker is asked for the route popped last, the one pushed last
 * and whether that push is still open.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useTabRouteHandoff, useTabRouteTracker, type TabRouteTracker } from './tab_route_tracker';

const Stack = createNativeStackNavigator();
let tracker: TabRouteTracker;
const goBack = new Map<string, () => void>();

function RootPage(): React.JSX.Element {
  const own = useTabRouteTracker();
  // The tracker comes from a hook, so an effect passes it out to the test body once the root page
  // has mounted.
  useEffect(() => {
    tracker = own;
  }, [own]);
  return <Text>root</Text>;
}

function pushedPage(name: string): React.ComponentType {
  return function PushedPage(): React.JSX.Element {
    const navigation = useNavigation();
    // Registered while the page renders, so a page can be closed by name only after its push has
    // been drawn.
    goBack.set(name, () => navigation.goBack());
    const handoff = useTabRouteHandoff<string>();
    return <Text>{`${name} ${handoff ?? 'no hand-off'}`}</Text>;
  };
}

beforeEach(() => {
  goBack.clear();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/" component={RootPage} />
        <Stack.Screen name="ChoicesPage" component={pushedPage('ChoicesPage')} />
        <Stack.Screen name="OpenContractPage" component={pushedPage('OpenContractPage')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

type Step = ['push', string] | ['back', string];

// Columns: title, steps, expected popped name, expected active flag. The flag concerns the latest
// push alone: with the contract page closed it is false although the choices page is still open. A
// new push clears the popped name.
test.each<[string, Step[], string | undefined, boolean]>([
  ['nothing pushed', [], undefined, false],
  ['the choices page open', [['push', 'ChoicesPage']], undefined, true],
  [
    'the choices page closed',
    [
      ['push', 'ChoicesPage'],
      ['back', 'ChoicesPage'],
    ],
    'ChoicesPage',
    false,
  ],
  [
    'a contract page closed over the choices page',
    [
      ['push', 'ChoicesPage'],
      ['push', 'OpenContractPage'],
      ['back', 'OpenContractPage'],
    ],
    'OpenContractPage',
    false,
  ],
  [
    'both closed, top first',
    [
      ['push', 'ChoicesPage'],
      ['push', 'OpenContractPage'],
      ['back', 'OpenContractPage'],
      ['back', 'ChoicesPage'],
    ],
    'ChoicesPage',
    false,
  ],
  [
    'a new push after a close',
    [
      ['push', 'ChoicesPage'],
      ['back', 'ChoicesPage'],
      ['push', 'ChoicesPage'],
    ],
    undefined,
    true,
  ],
])('%s', (_, steps, popped, active) => {
  for (const [kind, name] of steps) {
    // Each step gets its own act, so a pushed page has rendered and stored its way back before the
    // next step may close it.
    act(() => (kind === 'push' ? tracker.push(name) : goBack.get(name)?.()));
  }
  expect(tracker.poppedRouteName()).toBe(popped);
  expect(tracker.isPushedRouteActive()).toBe(active);
  // Closing does not clear the pushed name. With both pages closed, the popped name is ChoicesPage
  // while the pushed one is still OpenContractPage.
  expect(tracker.pushedRouteName()).toBe(steps.filter(([k]) => k === 'push').at(-1)?.[1]);
});

test('a value that params cannot carry reaches the pushed page', () => {
  // The third argument travels apart from the params, and the page reads it through
  // useTabRouteHandoff.
  act(() => tracker.push('ChoicesPage', { type: 'CALL' }, 'from the market page'));
  expect(screen.getByText('ChoicesPage from the market page')).toBeTruthy();
});

test('a push the stack refuses is not tracked', () => {
  // React Navigation logs an error in development for a route no navigator knows; silencing it
  // keeps the expected message out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => tracker.push('ChoicesPage'));
  act(() => tracker.push('NoSuchPage'));
  // The refused name must not replace the open page's, or the tracker would describe a page that
  // is not on the stack.
  expect(tracker.pushedRouteName()).toBe('ChoicesPage');
  expect(tracker.isPushedRouteActive()).toBe(true);
});
