/** The player's open menu, if any: quality, the overflow menu, or one of its lists. */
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
  /** Opens another menu, or closes them all (null). */
  onMenu(menu: MenuName | null): void;
}

export function MenuHost({ menu, state, controller, onMenu }: MenuHostProps) {
  const close = () => onMenu(null);
  const back = () => onMenu('overflow');
  const choose = (apply: (value: number) => void) => (value: number) => {
    apply(value);
    close();
  };
  switch (menu) {
    case 'quality':
      return (
        <ChoiceMenu
          title="Quality"
          entries={qualityMenu(state)}
          onChoose={choose((value) => controller.selectQuality(value))}
          onClose={close}
        />
      );
    case 'overflow':
      return <OverflowMenu entries={overflowMenu(state)} onOpen={onMenu} onClose={close} />;
    case 'speed':
      return (
        <ChoiceMenu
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
