/** The registration screen. For now a stand-in with the way back to sign-in. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderButton, PlaceholderScreen } from '../components/placeholder_screen';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'SignUpPage'>;

export function SignUpPage({ navigation }: Props) {
  return (
    <PlaceholderScreen title="Register" testID="screen-SignUpPage">
      <PlaceholderButton
        label="Sign-in"
        onPress={() => navigation.replace('SignInPage', { skipAutoLogin: false })}
      />
    </PlaceholderScreen>
  );
}
