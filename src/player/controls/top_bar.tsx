/** The top bar: cast, picture-in-picture, quality, the overflow menu and close, at the right. */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../texts/texts';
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
  const { t } = useTexts();
  return (
    <View style={styles.bar}>
      {props.castButton}
      {props.pictureInPictureSupported ? (
        <ControlButton
          icon="picture-in-picture-alt"
          label={
            props.pictureInPicture
              ? t('player.leavePictureInPicture')
              : t('player.pictureInPicture')
          }
          active={props.pictureInPicture}
          onPress={props.onPictureInPicture}
          onInteract={onInteract}
          testID="player-pip"
        />
      ) : null}
      {props.hasQualities ? (
        <ControlButton
          icon="high-quality"
          label={t('player.quality')}
          menuOpen={props.openMenu === 'quality'}
          ref={qualityButton}
          onPress={props.onQuality}
          onInteract={onInteract}
          testID="player-quality"
        />
      ) : null}
      <ControlButton
        icon="more-vert"
        label={t('player.moreOptions')}
        menuOpen={props.openMenu === 'overflow'}
        ref={moreButton}
        onPress={props.onOverflow}
        onInteract={onInteract}
        testID="player-more"
      />
      <ControlButton
        icon="close"
        label={t('player.close')}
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
