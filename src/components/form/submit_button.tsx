/**
 * The wide red button that sends an account form. While its request runs it stays in
 * place, dimmed, and ignores presses; the form's own indicator shows the wait.
 */
import { StyleSheet } from 'react-native';

import { PillButton } from '../pill_button';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  onPress(): void;
  testID?: string;
}

export function SubmitButton({ label, busy, onPress, testID }: SubmitButtonProps) {
  return (
    <PillButton
      label={label}
      onPress={busy ? () => undefined : onPress}
      height={50}
      radius={25}
      style={[styles.button, busy && styles.busy]}
      labelStyle={styles.label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 6 },
  busy: { opacity: 0.55 },
  label: { fontSize: 16 },
});
