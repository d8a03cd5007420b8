/**
 * The frame of the account screens: the panel navy, a column of readable width in the
 * middle, scrolling as a whole and kept clear of the on-screen keyboard; taps on its
 * buttons work while the keyboard is up. The wait for a request shows in the form's
 * submit button (`SubmitButton`), not over the fields.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, space } from '../../utils/constants';

/** Width of the form column: the screen less its margins, at most 440 but never under 40%. */
export function formColumnWidth(screenWidth: number): number {
  const width = Math.max(0, screenWidth);
  return Math.max(0, Math.min(width - 48, Math.max(440, width * 0.4)));
}

export interface FormScreenProps {
  children: ReactNode;
  testID?: string;
}

export function FormScreen({ children, testID }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.fill}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + space.m, paddingBottom: insets.bottom + space.l },
          ]}
        >
          <View style={[styles.column, { width: formColumnWidth(width) }]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.navy },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1 },
});
