/** The player's open menu, if any: quality, the overflow menu, or one of its lists. */
import { useState } from 'react';

import { useTexts } from '../../texts/texts';
import type { PlayerController, PlayerState } from '../video_player_shared';
import { ChoiceMenu, OverflowMenu } from './player_menu';
import {
  audioMenu,
  overflowMenu,
  qualityMenu,
  speedMenu,
  subtitleMenu,
  type MenuName,
} from './player_menus';

export interface MenuHostProps {
  menu: MenuName | null;
  state: PlayerState;
  controller: PlayerController;
  /** Opens another menu. */
  onMenu(menu: MenuName): void;
  /** Closes them all; `refocus`: from the keyboard, so the menu's button takes the focus. */
  onClose(refocus: boolean): void;
}

export function MenuHost({ menu, state, controller, onMenu, onClose }: MenuHostProps) {
  // The list the overflow menu is back from: its entry takes the focus.
  const [backFrom, setBackFrom] = useState<MenuName | null>(null);
  const texts = useTexts();
  const { t } = texts;
  const back = () => {
    setBackFrom(menu);
    onMenu('overflow');
  };
  const close = (refocus: boolean) => {
    setBackFrom(null);
    onClose(refocus);
  };
  const choose = (apply: (value: number) => void) => (value: number, byPointer: boolean) => {
    apply(value);
    close(!byPointer);
  };
  // Each list is a menu of its own: it opens afresh, with the focus on its own entry.
  switch (menu) {
    case 'quality':
      return (
        <ChoiceMenu
          key={menu}
          title={t('player.quality')}
          entries={qualityMenu(state, texts)}
          onChoose={choose((value) => controller.selectQuality(value))}
          onClose={close}
        />
      );
    case 'overflow':
      return (
        <OverflowMenu
          key={menu}
          entries={overflowMenu(state, texts)}
          backFrom={backFrom}
          onOpen={onMenu}
          onClose={close}
        />
      );
    case 'speed':
      return (
        <ChoiceMenu
          key={menu}
          title={t('player.playbackSpeed')}
          entries={speedMenu(state.rate, texts)}
          onChoose={choose((value) => controller.setRate(value))}
          onBack={back}
          onClose={close}
        />
      );
    case 'subtitles':
      return (
        <ChoiceMenu
          key={menu}
          title={t('player.subtitles')}
          entries={subtitleMenu(state, texts)}
          onChoose={choose((value) => controller.selectSubtitleTrack(value))}
          onBack={back}
          onClose={close}
        />
      );
    case 'audio':
      return (
        <ChoiceMenu
          key={menu}
          title={t('player.audio')}
          entries={audioMenu(state, texts)}
          onChoose={choose((value) => controller.selectAudioTrack(value))}
          onBack={back}
          onClose={close}
        />
      );
    default:
      return null;
  }
}
