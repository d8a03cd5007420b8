/** The navigation shell. For now a plain dark screen with the league's name. */
import { StyleSheet, Text, View } from 'react-native';

import { color } from '../utils/constants';
import { fonts } from '../utils/fonts';

export function BottomNav() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>ORVEL CRICKET</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color },
  title: { color: '#FFFFFF', fontSize: 20, fontFamily: fonts('DM Sans', 500) },
});
