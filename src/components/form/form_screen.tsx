/**
 * The frame of the account screens: the panel navy, a column of readable width in the
 * middle, scrolling as a whole and kept clear of the on-screen keyboard; taps on its
 * buttons work while the keyboard is up. While `busy`, a progress indicator lies over the
 * middle of the screen without blocking anything under it.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../utils/constants';

/** Width of the form column: the screen less its margins, at most 440 but never under 40%. */
export function formColumnWidth(screenWidth: number): number {
  const width = Math.max(0, screenWidth);
  return Math.max(0, Math.min(width - 48, Math.max(440, width * 0.4)));
}

export interface FormScreenProps {
  children: ReactNode;
  busy?: boolean;
  /** The indicator's accessible name, e.g. "Signing in". */
  busyLabel?: string;
  testID?: string;
}

export function FormScreen({ children, busy = false, busyLabel, testID }: FormScreenProps) {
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
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 },
          ]}
        >
          <View style={[styles.column, { width: formColumnWidth(width) }]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {busy ? <BusyOverlay label={busyLabel} /> : null}
    </View>
  );
}

/** The indicator over the middle of the screen; touches pass through it. */
export function BusyOverlay({ label }: { label?: string }) {
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <ActivityIndicator
        size="large"
        color={palette.accent}
        accessibilityLabel={label}
        testID="form-busy"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.navy },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
