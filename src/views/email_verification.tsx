/** The e-mail verification wait screen. For now it shows the address being confirmed. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '../utils/constants';
import { fonts } from '../utils/fonts';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, '/emailverification'>;

export function EmailVerification({ route }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route.params.userId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color },
  text: { color: '#FFFFFF', fontSize: 16, fontFamily: fonts('Inter', 400) },
});
