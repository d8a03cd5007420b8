/**
 * A screen's snack bar goes with the screen: closed, or covered by another screen, it
 * takes its own message away, and only its own.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showSnackBar, SnackBarHost } from '../platform/snackbar';
import { useScreenSnackBar } from './use_screen_snack_bar';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Routes = { Home: undefined; Form: undefined; Page: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const REFUSAL = 'Invalid username or password';

function Form() {
  const show = useScreenSnackBar();
  return <Text onPress={() => show(REFUSAL)}>Sign-In</Text>;
}

const Plain = () => <Text>page</Text>;

function renderStack() {
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={Plain} />
          <Stack.Screen name="Form" component={Form} />
          <Stack.Screen name="Page" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </>,
  );
  act(() => navigation.navigate('Form'));
}

describe("a screen's snack bar", () => {
  it.each([
    ['the screen closes', () => navigation.goBack()],
    ['the screen is replaced', () => navigation.dispatch(StackActions.replace('Page'))],
    ['another screen opens over it', () => navigation.navigate('Page')],
  ])('is taken away when %s', (_case, leave) => {
    renderStack();
    fireEvent.press(screen.getByText('Sign-In'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(REFUSAL);
    act(leave);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leaves a later message of someone else alone', () => {
    renderStack();
    fireEvent.press(screen.getByText('Sign-In'));
    act(() => {
      showSnackBar('Error Playing video! Please try again later');
    });
    act(() => navigation.goBack());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Error Playing video! Please try again later',
    );
  });
});
