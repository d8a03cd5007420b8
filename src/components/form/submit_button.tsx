/**
 * The wide red button that sends an account form. While its request runs it stays in
 * place, dimmed, ignores presses and shows the wait itself: a progress indicator beside
 * its label, where it covers nothing the person typed.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { palette, roundEnds, space, textSize } from '../../utils/constants';
import { PillButton } from '../pill_button';

export interface SubmitButtonProps {
  label: string;
  busy: boolean;
  /** The indicator's accessible name while busy, e.g. "Signing in". */
  busyLabel: string;
  onPress(): void;
  testID?: string;
}

/** The button's height, which its screens fix. */
const HEIGHT = 50;

export function SubmitButton({ label, busy, busyLabel, onPress, testID }: SubmitButtonProps) {
  return (
    <PillButton
      label={label}
      onPress={busy ? () => undefined : onPress}
      height={HEIGHT}
      radius={roundEnds(HEIGHT)}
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
  button: { alignSelf: 'stretch', marginTop: space.xs },
  busy: { opacity: 0.75 },
  label: { fontSize: textSize.lead },
});
