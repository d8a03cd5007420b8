/**
 * The player's menus: a panel under the top bar's right end, over a clear backdrop that
 * closes it; a choice list ticks (and checks, for a screen reader) the current entry, the
 * overflow menu's entries open lists with a way back. They follow the menu-button pattern:
 * the focus moves in on opening (to the checked entry), `menuKeyAction`'s keys move it, and
 * a menu closed from the keyboard gives it back to its button.
 */
import { MaterialIcons } from '../../platform/icons';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, playerPalette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { controlAccess } from './control_access';
import { focusFromKeyboard, pressedByPointer } from './control_button';
import { menuKeyAction, type ControlKeyEvent, type KeyDownProps } from './player_keys';
import type { MenuEntry, MenuName, OverflowEntry } from './player_menus';
import { TOP_BAR_HEIGHT } from './top_bar';

/** One entry of a menu's panel. */
interface PanelEntry {
  key: string;
  label: string;
  hint?: string;
  /** What a screen reader calls it, where that is more than its label and hint. */
  name?: string;
  /** A choice of a list: checked or not. Absent for entries that do something else. */
  checked?: boolean;
  /** Opens a list of its own (→ opens it too). */
  opensList?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  style?: object;
  labelStyle?: object;
  /** `byPointer`: chosen with the mouse or a finger, not from the keyboard. */
  onChoose(byPointer: boolean): void;
}

function MenuRow({
  entry,
  focusStop,
  onFocused,
  ref,
}: {
  entry: PanelEntry;
  /** The one entry the Tab key would stop at (the others are reached with the arrows). */
  focusStop: boolean;
  onFocused(): void;
  ref: Ref<View>;
}) {
  const [hovered, setHovered] = useState(false);
  // The keyboard's ring only (a menu opened with the mouse takes the focus too), drawn
  // inside the entry: the panel clips anything outside it.
  const [ring, setRing] = useState(false);
  const choice = entry.checked !== undefined;
  return (
    <Pressable
      ref={ref}
      role={choice ? controlAccess.choiceRole : 'menuitem'}
      aria-checked={entry.checked}
      // Named by its texts ("Subtitles None"), unless it says more than they do.
      aria-label={entry.name}
      tabIndex={focusStop ? 0 : -1}
      onPress={(event) => entry.onChoose(pressedByPointer(event))}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={(event) => {
        onFocused();
        setRing(focusFromKeyboard(event));
      }}
      onBlur={() => setRing(false)}
      style={({ pressed }) => [
        styles.row,
        entry.style,
        (pressed || hovered) && styles.pressed,
        ring && styles.ring,
      ]}
      testID={`player-menu-${entry.key}`}
    >
      {entry.leading ? <View aria-hidden>{entry.leading}</View> : null}
      <Text style={[styles.label, entry.labelStyle]} numberOfLines={1}>
        {entry.label}
      </Text>
      {entry.hint ? (
        <Text style={styles.hint} numberOfLines={1}>
          {entry.hint}
        </Text>
      ) : null}
      {entry.trailing ? <View aria-hidden>{entry.trailing}</View> : null}
    </Pressable>
  );
}

interface PanelProps {
  /** The menu's name for a screen reader. */
  name: string;
  /** Shown over a list that was not opened from another one. */
  title?: string;
  /** An entry that leads back to the list this one was opened from, shown first. */
  back?: PanelEntry;
  entries: readonly PanelEntry[];
  /** The entry that takes the focus when the menu opens. */
  initial: number;
  /** `refocus`: closed from the keyboard, so the menu's button takes the focus back. */
  onClose(refocus: boolean): void;
}

function Panel({ name, title, back, entries, initial, onClose }: PanelProps) {
  const all = back ? [back, ...entries] : entries;
  const first = Math.min(Math.max(0, initial + (back ? 1 : 0)), Math.max(0, all.length - 1));
  const [active, setActive] = useState(first);
  const rows = useRef<(View | null)[]>([]);
  const { t } = useTexts();

  // The focus moves in as the menu opens.
  useEffect(() => {
    controlAccess.focusControl(rows.current[first]);
    // Only when it opens: later moves are the keys' and the pointer's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: ControlKeyEvent) => {
    const action = menuKeyAction(event.key, {
      index: active,
      count: all.length,
      canGoBack: back !== undefined,
      opensList: all[active]?.opensList ?? false,
    });
    if (!action) return;
    // The menu has the keys while it is open: an arrow must not also seek.
    event.preventDefault();
    event.stopPropagation();
    switch (action.kind) {
      case 'focus':
        setActive(action.index);
        controlAccess.focusControl(rows.current[action.index]);
        break;
      case 'choose':
        all[active]?.onChoose(false);
        break;
      case 'back':
        back?.onChoose(false);
        break;
      case 'close':
        onClose(true);
        break;
    }
  };

  const row = (entry: PanelEntry, index: number) => (
    <MenuRow
      key={entry.key}
      entry={entry}
      focusStop={index === active}
      onFocused={() => setActive(index)}
      ref={(node) => {
        rows.current[index] = node;
      }}
    />
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        focusable={false}
        {...controlAccess.tapLayerProps(t('player.closeMenu'))}
        onPress={() => onClose(false)}
        testID="player-menu-backdrop"
      />
      <View style={styles.panel}>
        {title && !back ? (
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
          </View>
        ) : null}
        <View
          role="menu"
          aria-label={name}
          {...({ onKeyDown } as KeyDownProps)}
          style={styles.menu}
          testID="player-menu"
        >
          {back ? row(back, 0) : null}
          <ScrollView style={styles.scroll} bounces={false}>
            {entries.map((entry, index) => row(entry, index + (back ? 1 : 0)))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

export interface ChoiceMenuProps {
  title: string;
  entries: readonly MenuEntry[];
  /** `byPointer`: chosen with the mouse or a finger. */
  onChoose(value: number, byPointer: boolean): void;
  onBack?: () => void;
  onClose(refocus: boolean): void;
}

export function ChoiceMenu({ title, entries, onChoose, onBack, onClose }: ChoiceMenuProps) {
  const { t } = useTexts();
  const back: PanelEntry | undefined = onBack
    ? {
        key: 'back',
        label: title,
        name: t('player.backFrom', { menu: title }),
        style: styles.backRow,
        labelStyle: styles.title,
        leading: <MaterialIcons name="chevron-left" size={22} color={palette.white} />,
        onChoose: onBack,
      }
    : undefined;
  const checked = entries.findIndex((entry) => entry.selected);
  return (
    <Panel
      name={title}
      title={title}
      back={back}
      initial={Math.max(0, checked)}
      onClose={onClose}
      entries={entries.map((entry) => ({
        key: `${entry.value}-${entry.label}`,
        label: entry.label,
        hint: entry.hint,
        checked: entry.selected,
        leading: (
          <View style={styles.tick}>
            {entry.selected ? (
              <MaterialIcons name="check" size={18} color={palette.accent} />
            ) : null}
          </View>
        ),
        onChoose: (byPointer) => onChoose(entry.value, byPointer),
      }))}
    />
  );
}

export interface OverflowMenuProps {
  entries: readonly OverflowEntry[];
  /** The list the menu is back from, whose entry takes the focus. */
  backFrom?: MenuName | null;
  onOpen(menu: OverflowEntry['menu']): void;
  onClose(refocus: boolean): void;
}

const OVERFLOW_ICONS = { speed: 'speed', subtitles: 'subtitles', audio: 'audiotrack' } as const;

export function OverflowMenu({ entries, backFrom = null, onOpen, onClose }: OverflowMenuProps) {
  const { t } = useTexts();
  const from = entries.findIndex((entry) => entry.menu === backFrom);
  return (
    <Panel
      name={t('player.moreOptions')}
      initial={Math.max(0, from)}
      onClose={onClose}
      entries={entries.map((entry) => ({
        key: entry.menu,
        label: entry.label,
        hint: entry.hint,
        opensList: true,
        leading: (
          <View style={styles.tick}>
            <MaterialIcons name={OVERFLOW_ICONS[entry.menu]} size={18} color={palette.white} />
          </View>
        ),
        trailing: <MaterialIcons name="chevron-right" size={20} color={palette.textMuted} />,
        onChoose: () => onOpen(entry.menu),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: TOP_BAR_HEIGHT,
    right: space.m,
    minWidth: 220,
    maxWidth: 300,
    maxHeight: '78%',
    paddingVertical: space.xs,
    borderRadius: radii.ml,
    backgroundColor: palette.navyTranslucent,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: playerPalette.menuDivider,
    overflow: 'hidden',
  },
  menu: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    paddingBottom: space.xs,
    marginBottom: space.xxs,
    minHeight: 34,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: playerPalette.menuDivider,
  },
  backRow: {
    minHeight: 34,
    paddingHorizontal: space.sm,
    paddingBottom: space.xs,
    marginBottom: space.xxs,
    gap: space.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: playerPalette.menuDivider,
  },
  title: {
    color: palette.white,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 600),
    marginLeft: space.xxs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: space.m,
    gap: space.s,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  ring: {
    borderRadius: radii.xs,
    outlineColor: palette.focusRing,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
  },
  tick: { width: 20, alignItems: 'center' },
  label: {
    flex: 1,
    color: palette.white,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 400),
  },
  hint: { color: palette.textMuted, fontSize: textSize.footnote, fontFamily: fonts('Inter', 400) },
});
