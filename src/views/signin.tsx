/**
 * The sign-in screen. For now a stand-in whose "Skip" puts a fresh navigation shell in
 * its place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderButton, PlaceholderScreen } from '../components/placeholder_screen';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'SignInPage'>;

export function SignInPage({ navigation, route }: Props) {
  // Opened after sign-out or from the shell's menu: no automatic sign-in of its own.
  const skipAutoLogin = route.params?.skipAutoLogin === true;
  return (
    <PlaceholderScreen
      title="Sign in"
      testID={skipAutoLogin ? 'screen-SignInPage-skipAutoLogin' : 'screen-SignInPage'}
    >
      <PlaceholderButton label="Skip" onPress={() => navigation.replace('BottomNav')} />
    </PlaceholderScreen>
  );
}
