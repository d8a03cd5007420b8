/** The top bar: cast, picture-in-picture, quality, the overflow menu and close, at the right. */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../utils/constants';
import { ControlButton } from './control_button';

export const TOP_BAR_HEIGHT = 48;

export interface TopBarProps {
  pictureInPictureSupported: boolean;
  pictureInPicture: boolean;
  /** False when the stream offers only one rendition. */
  hasQualities: boolean;
  onPictureInPicture(): void;
  onQuality(): void;
  onOverflow(): void;
  onClose(): void;
  onInteract(): void;
  /** Which of its menus is open, if any. */
  openMenu: 'quality' | 'overflow' | null;
  /** The two menus' buttons, which a menu closed from the keyboard gives the focus back to. */
  qualityButton: RefObject<View | null>;
  moreButton: RefObject<View | null>;
  /** The cast button, first in the row, while there is a device to cast to. */
  castButton?: ReactNode;
}

export function TopBar({ qualityButton, moreButton, ...props }: TopBarProps) {
  const { onInteract } = props;
  return (
    <View style={styles.bar}>
      {props.castButton}
      {props.pictureInPictureSupported ? (
        <ControlButton
          icon="picture-in-picture-alt"
          label={props.pictureInPicture ? 'Leave picture in picture' : 'Picture in picture'}
          active={props.pictureInPicture}
          onPress={props.onPictureInPicture}
          onInteract={onInteract}
          testID="player-pip"
        />
      ) : null}
      {props.hasQualities ? (
        <ControlButton
          icon="high-quality"
          label="Quality"
          menuOpen={props.openMenu === 'quality'}
          ref={qualityButton}
          onPress={props.onQuality}
          onInteract={onInteract}
          testID="player-quality"
        />
      ) : null}
      <ControlButton
        icon="more-vert"
        label="More options"
        menuOpen={props.openMenu === 'overflow'}
        ref={moreButton}
        onPress={props.onOverflow}
        onInteract={onInteract}
        testID="player-more"
      />
      <ControlButton
        icon="close"
        label="Close player"
        onPress={props.onClose}
        onInteract={onInteract}
        testID="player-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: space.s,
    gap: space.xxs,
  },
});
