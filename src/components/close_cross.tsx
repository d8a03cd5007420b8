/** The close cross of a dialog or a sheet: a button named "Close" with a focus ring. */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../platform/icons';
import { useTexts } from '../texts/texts';
import { palette } from '../utils/constants';
import { useFocusRing } from './focus_ring';

export const CLOSE_GLYPH = 22;

export function CloseCross({
  onPress,
  radius,
  style,
  testID,
}: {
  onPress(): void;
  /** The round corner of the cross's face, which the focus ring follows. */
  radius: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { focusProps, ringStyle } = useFocusRing(radius);
  const { t } = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('dialog.close')}
      testID={testID}
      hitSlop={8}
      {...focusProps}
      style={[style, ringStyle]}
    >
      <Ionicons name="close" size={CLOSE_GLYPH} color={palette.white} />
    </Pressable>
  );
}
