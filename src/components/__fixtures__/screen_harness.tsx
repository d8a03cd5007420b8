/**
 * Renders one screen the way the app root does (the holders, a stack, the snack bar and
 * alert hosts), with player and sign-in stand-ins that record what they were opened with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { onSnackBar } from '../../platform/snackbar';
import { AppProviders, createAppHolders, type AppHolders } from '../../providers/app_providers';
import { AlertDialogHost } from '../alert_dialog_host';

export interface Harness {
  holders: AppHolders;
  /** The params of every player screen opened, in order. */
  players: unknown[];
  /** The params of every sign-in screen opened, in order. */
  signIns: unknown[];
  /** The texts of every snack bar shown, in order. */
  snackBars: string[];
  stop(): void;
}

type HarnessRoutes = {
  Below: undefined;
  Start: undefined;
  PlayerNative: { videoUrl: unknown; videoType: string };
  SignInPage: { skipAutoLogin?: boolean } | undefined;
};
const Stack = createNativeStackNavigator<HarnessRoutes>();

/** The screen under a pushed one: opens it at once, and shows again when it closes. */
function Below({ navigation }: { navigation: { push(name: 'Start'): void } }) {
  useEffect(() => {
    navigation.push('Start');
  }, [navigation]);
  return <Text testID="screen-below">Below</Text>;
}

/**
 * `pushed`: the screen is opened on top of another one (as the shell pushes its pages),
 * so that its way back has somewhere to go.
 */
export function screenHarness(
  Screen: ComponentType,
  holders: AppHolders = createAppHolders(),
  pushed = false,
): { element: React.JSX.Element; harness: Harness } {
  const players: unknown[] = [];
  const signIns: unknown[] = [];
  const snackBars: string[] = [];
  const stop = onSnackBar((message) => snackBars.push(message.text));
  function Player({ route }: { route: { params: unknown } }) {
    useEffect(() => {
      players.push(route.params);
    }, [route.params]);
    return <Text testID="player-stand-in">Player</Text>;
  }
  function SignIn({ route }: { route: { params?: unknown } }) {
    useEffect(() => {
      signIns.push(route.params);
    }, [route.params]);
    return <Text testID="sign-in-stand-in">Sign in</Text>;
  }
  const element = (
    <AppProviders holders={holders}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={pushed ? 'Below' : 'Start'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Start" component={Screen} />
          <Stack.Screen name="PlayerNative" component={Player} />
          <Stack.Screen name="SignInPage" component={SignIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertDialogHost />
    </AppProviders>
  );
  return { element, harness: { holders, players, signIns, snackBars, stop } };
}
