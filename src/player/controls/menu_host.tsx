/** The player's open menu, if any: quality, the overflow menu, or one of its lists. */
import { useState } from 'react';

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
          title="Quality"
          entries={qualityMenu(state)}
          onChoose={choose((value) => controller.selectQuality(value))}
          onClose={close}
        />
      );
    case 'overflow':
      return (
        <OverflowMenu
          key={menu}
          entries={overflowMenu(state)}
          backFrom={backFrom}
          onOpen={onMenu}
          onClose={close}
        />
      );
    case 'speed':
      return (
        <ChoiceMenu
          key={menu}
          title="Playback speed"
          entries={speedMenu(state.rate)}
          onChoose={choose((value) => controller.setRate(value))}
          onBack={back}
          onClose={close}
        />
      );
    case 'subtitles':
      return (
        <ChoiceMenu
          key={menu}
          title="Subtitles"
          entries={subtitleMenu(state)}
          onChoose={choose((value) => controller.selectSubtitleTrack(value))}
          onBack={back}
          onClose={close}
        />
      );
    case 'audio':
      return (
        <ChoiceMenu
          key={menu}
          title="Audio"
          entries={audioMenu(state)}
          onChoose={choose((value) => controller.selectAudioTrack(value))}
          onBack={back}
          onClose={close}
        />
      );
    default:
      return null;
  }
}
