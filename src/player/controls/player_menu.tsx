/**
 * The player's menus: a panel under the top bar's right end, over a clear backdrop that
 * closes it. Choice lists mark the current entry with a tick; the overflow menu's entries
 * open their own list, which has a way back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFocusRing } from '../../components/focus_ring';
import { palette, playerPalette } from '../../utils/constants';
import { fonts } from '../../utils/fonts';
import { controlAccess } from './control_access';
import type { MenuEntry, OverflowEntry } from './player_menus';
import { TOP_BAR_HEIGHT } from './top_bar';

function MenuRow({
  label,
  hint,
  selected,
  onPress,
  trailing,
  leading,
}: {
  label: string;
  hint?: string;
  selected?: boolean;
  onPress(): void;
  trailing?: ReactNode;
  leading?: ReactNode;
}) {
  const { focusProps, ringStyle } = useFocusRing(4);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected ?? false }}
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, ringStyle]}
    >
      {leading}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {hint ? (
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      ) : null}
      {trailing}
    </Pressable>
  );
}

function Panel({
  title,
  onBack,
  onClose,
  children,
}: {
  title?: string;
  onBack?: () => void;
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        focusable={false}
        {...controlAccess.tapLayerProps('Close menu')}
        onPress={onClose}
        testID="player-menu-backdrop"
      />
      <View style={styles.panel} accessibilityRole="menu" accessibilityLabel={title ?? 'Options'}>
        {title ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={onBack ? `Back from ${title}` : title}
            onPress={onBack ?? onClose}
            style={styles.header}
          >
            {onBack ? <MaterialIcons name="chevron-left" size={22} color={palette.white} /> : null}
            <Text style={styles.title}>{title}</Text>
          </Pressable>
        ) : null}
        <ScrollView style={styles.scroll} bounces={false}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

export interface ChoiceMenuProps {
  title: string;
  entries: readonly MenuEntry[];
  onChoose(value: number): void;
  onBack?: () => void;
  onClose(): void;
}

export function ChoiceMenu({ title, entries, onChoose, onBack, onClose }: ChoiceMenuProps) {
  return (
    <Panel title={title} onBack={onBack} onClose={onClose}>
      {entries.map((entry) => (
        <MenuRow
          key={`${entry.value}-${entry.label}`}
          label={entry.label}
          hint={entry.hint}
          selected={entry.selected}
          onPress={() => onChoose(entry.value)}
          leading={
            <View style={styles.tick}>
              {entry.selected ? (
                <MaterialIcons name="check" size={18} color={palette.accent} />
              ) : null}
            </View>
          }
        />
      ))}
    </Panel>
  );
}

export interface OverflowMenuProps {
  entries: readonly OverflowEntry[];
  onOpen(menu: OverflowEntry['menu']): void;
  onClose(): void;
}

const OVERFLOW_ICONS = { speed: 'speed', subtitles: 'subtitles', audio: 'audiotrack' } as const;

export function OverflowMenu({ entries, onOpen, onClose }: OverflowMenuProps) {
  return (
    <Panel onClose={onClose}>
      {entries.map((entry) => (
        <MenuRow
          key={entry.menu}
          label={entry.label}
          hint={entry.hint}
          onPress={() => onOpen(entry.menu)}
          leading={
            <View style={styles.tick}>
              <MaterialIcons name={OVERFLOW_ICONS[entry.menu]} size={18} color={palette.white} />
            </View>
          }
          trailing={<MaterialIcons name="chevron-right" size={20} color={palette.textMuted} />}
        />
      ))}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: TOP_BAR_HEIGHT,
    right: 12,
    minWidth: 220,
    maxWidth: 300,
    maxHeight: '78%',
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: palette.navyTranslucent,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: playerPalette.menuDivider,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 6,
    marginBottom: 4,
    minHeight: 34,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: playerPalette.menuDivider,
  },
  title: { color: palette.white, fontSize: 14, fontFamily: fonts('Inter', 600), marginLeft: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    gap: 8,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  tick: { width: 20, alignItems: 'center' },
  label: { flex: 1, color: palette.white, fontSize: 14, fontFamily: fonts('Inter', 400) },
  hint: { color: palette.textMuted, fontSize: 13, fontFamily: fonts('Inter', 400) },
});
