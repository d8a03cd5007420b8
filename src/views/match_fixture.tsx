/**
 * The league's match schedule: one picture over the whole screen, zoomable and movable,
 * with the leave button over it. The same picture on every screen size.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LeaveButton } from '../components/leave_button';
import { settings } from '../config/settings';
import { ZoomableImage } from '../platform/zoomable_image';
import { useTexts } from '../texts/texts';
import { color } from '../utils/constants';

export function MatchFixture() {
  const { width, height } = useWindowDimensions();
  const { t } = useTexts();
  return (
    <View style={[styles.screen, { width, height }]} testID="screen-MatchFixture">
      <ZoomableImage
        uri={settings.scheduleImageUrl}
        accessibilityLabel={t('pictures.schedule')}
        style={styles.viewer}
        testID="schedule-picture"
      />
      <LeaveButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color },
  viewer: { flex: 1 },
});
