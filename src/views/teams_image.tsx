/**
 * The league's teams: a zoomable picture in a scrolling page. Phones get the tall
 * picture in a box three and a half screens high; wide screens (more than 600 wide) the
 * wide picture in one screen height. The leave button stays in its corner as the page
 * scrolls beneath it.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { LeaveButton } from '../components/leave_button';
import { ZoomableImage } from '../platform/zoomable_image';
import { useTexts } from '../texts/texts';
import { color } from '../utils/constants';
import { teamsPicture } from './picture_layout';

export function TeamsImage() {
  const { width, height } = useWindowDimensions();
  const picture = teamsPicture(width, height);
  const { t } = useTexts();
  return (
    <View style={styles.screen} testID="screen-TeamsImage">
      <ScrollView style={styles.screen}>
        <ZoomableImage
          uri={picture.uri}
          accessibilityLabel={t('pictures.teams')}
          wheelZoomNeedsControlKey
          style={{ width, height: picture.boxHeight }}
          testID="teams-picture"
        />
      </ScrollView>
      <LeaveButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color },
});
