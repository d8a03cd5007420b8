/**
 * The wide red button that sends an account form. While its request runs it stays in
 * place, dimmed, ignores presses and shows the wait itself: a progress indicator beside
 * its label, where it covers nothing the person typed.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { palette } from '../../utils/constants';
import { PillButton } from '../pill_button';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  /** The indicator's accessible name while busy, e.g. "Signing in". */
  busyLabel: string;
  onPress(): void;
  testID?: string;
}

export function SubmitButton({ label, busy, busyLabel, onPress, testID }: SubmitButtonProps) {
  return (
    <PillButton
      label={label}
      onPress={busy ? () => undefined : onPress}
      height={50}
      radius={25}
      icon={
        busy ? (
          <ActivityIndicator
            size="small"
            color={palette.onAccent}
            accessibilityLabel={busyLabel}
            testID="form-busy"
          />
        ) : undefined
      }
      style={[styles.button, busy && styles.busy]}
      labelStyle={styles.label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 6 },
  busy: { opacity: 0.75 },
  label: { fontSize: 16 },
});
