/**
 * Back on a screen after another one closed over it, the focus goes to the control that
 * had it last inside the screen, not to whatever had it before, and only once the screen
 * shows again.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { FocusMark } from '../platform/keyboard_focus';
import { useFocusComesBack } from './use_focus_comes_back';

const mockFocus = {
  /** What each followed view reports to. */
  followers: [] as ((mark: FocusMark) => void)[],
  given: [] as (FocusMark | null)[],
};
jest.mock('../platform/keyboard_focus', () => ({
  followFocusIn: (_view: unknown, onFocus: (mark: FocusMark) => void) => {
    mockFocus.followers.push(onFocus);
    return () => undefined;
  },
  giveFocusBack: (mark: FocusMark | null) => {
    mockFocus.given.push(mark);
    return mark !== null;
  },
}));

const mark = (name: string) => ({ focusMark: true, name }) as unknown as FocusMark;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function Home({ navigation: nav }: NativeStackScreenProps<ParamListBase>) {
  const view = useFocusComesBack(nav);
  return (
    <View ref={view}>
      <Text>Home</Text>
    </View>
  );
}

it('gives the focus back to the last control focused inside, each time the screen returns', async () => {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Player">{() => <Text>Player</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  // Shown first: nothing inside had the focus yet.
  expect(mockFocus.given).toEqual([null]);
  const [follower] = mockFocus.followers;
  act(() => follower!(mark('first card')));
  act(() => follower!(mark('card')));
  act(() => navigation.navigate('Player'));
  expect(mockFocus.given).toHaveLength(1);
  act(() => navigation.goBack());
  expect(mockFocus.given).toEqual([null, mark('card')]);
  act(() => navigation.navigate('Player'));
  act(() => navigation.goBack());
  expect(mockFocus.given).toEqual([null, mark('card'), mark('card')]);
});
