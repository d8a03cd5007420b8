/** The full-screen player. For now a stand-in that names the stream it was opened with. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../components/placeholder_screen';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PlayerNative'>;

export function PlayerNative({ route }: Props) {
  return (
    <PlaceholderScreen
      title={`Player (${route.params.videoType})`}
      showBackButton
      testID="screen-PlayerNative"
    />
  );
}
