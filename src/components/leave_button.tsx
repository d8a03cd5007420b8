/**
 * The button that leaves a page and returns to the screen below: a white square with a
 * red back arrow, raised a little, in the bottom-left corner over whatever the page shows
 * (above the navigation bar and clear of a side cutout, which the page reaches under).
 */
import { Ionicons } from '../platform/icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../texts/texts';
import { palette, radii, space } from '../utils/constants';
import { useFocusRing } from './focus_ring';

export function LeaveButton({ onLeave, testID }: { onLeave?: () => void; testID?: string }) {
  const navigation = useNavigation();
  const { focusProps, ringStyle } = useFocusRing(radii.leaveButton);
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const leave =
    onLeave ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('leaveButton.back')}
      testID={testID ?? 'leave-button'}
      onPress={leave}
      hitSlop={6}
      {...focusProps}
      style={({ pressed }) => [
        styles.button,
        { left: EDGE_GAP + insets.left, bottom: EDGE_GAP + insets.bottom },
        pressed && styles.pressed,
        ringStyle,
      ]}
    >
      <Ionicons name="arrow-back" size={24} color={palette.accent} />
    </Pressable>
  );
}

/** Space between the button and the screen's left and bottom edges (or the system bars). */
const EDGE_GAP = space.page.buttonInset;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: radii.leaveButton,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
});
