/**
 * The shell's More menu: a pop-up of right-aligned entries just above the tab bar.
 * Choosing an entry reports it; a tap anywhere outside, Escape or the Android back button
 * closes the menu with no choice. In a browser it opens with the focus on its first
 * entry (or the one asked for), the arrow keys (and Tab) go round the entries, and once
 * it has closed the focus is back on the "More" tab. The same pop-up offers a choice of
 * one (the languages): its entries are checked or not, the checked one ticked.
 */
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../platform/icons';
import { ModalLayer } from '../platform/modal_layer';
import { Text } from '../texts/text';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { useFocusRing } from './focus_ring';

const MENU_ENTRY_HEIGHT = 48;
/** Space above the first and below the last entry. */
const MENU_PADDING = space.s;
/** How far above the screen's bottom edge (or the navigation bar) the menu ends. */
const MENU_BOTTOM_GAP = space.moreMenu.bottomGap;
/** The menu starts this far down the screen when it fits there. */
const MENU_TOP_FRACTION = 0.7;
/** The least space kept between the menu and the top of the screen. */
const MENU_SCREEN_MARGIN = space.s;

export interface MenuPlacement {
  /** Distance of the menu's top from the top of the screen. */
  top: number;
  /** Distance of the menu's right edge from the right of the screen. */
  right: number;
  /** The menu's height; its entries scroll inside when they need more. */
  height: number;
}

/**
 * Where the menu of `entryCount` entries sits on a screen `screenHeight` high: against
 * the right edge, its top at 70 % of the height, moved up as far as needed to end at
 * least 50 above the bottom edge, and never closer than 8 to the top. A navigation bar
 * `bottomInset` high raises the tab bar, and the menu's lowest end with it.
 */
export function moreMenuPlacement(
  screenHeight: number,
  entryCount: number,
  bottomInset = 0,
): MenuPlacement {
  const wanted = entryCount * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  const lowestBottom = screenHeight - MENU_BOTTOM_GAP - bottomInset;
  const top = Math.max(
    MENU_SCREEN_MARGIN,
    Math.min(screenHeight * MENU_TOP_FRACTION, lowestBottom - wanted),
  );
  return { top, right: 0, height: Math.max(0, Math.min(wanted, lowestBottom - top)) };
}

export interface MenuEntry<K extends string> {
  key: K;
  label: string;
  /** In a menu of choices: whether this one is the one chosen. */
  checked?: boolean;
}

export interface MoreMenuProps<K extends string> {
  visible: boolean;
  /** The menu's accessible name. */
  label: string;
  entries: readonly MenuEntry<K>[];
  onSelect(key: K): void;
  onDismiss(): void;
  /** The entry the focus starts on; else the first. */
  initialKey?: K;
  testID?: string;
}

/** The `nativeID` of an entry, for the focus to start on. */
const entryId = (key: string) => `menu-entry-${key}`;

/**
 * What an entry is to assistive technology: a menu item, or in a menu of choices one that
 * is checked or not (a browser has a role for it, a phone the checked state).
 */
function entryRole(checked: boolean | undefined): Partial<PressableProps> {
  if (checked === undefined) return { accessibilityRole: 'menuitem' };
  if (Platform.OS === 'web') return { role: 'menuitemradio', 'aria-checked': checked } as object;
  return { accessibilityRole: 'menuitem', accessibilityState: { checked } };
}

function MenuItem<K extends string>({
  entry,
  onSelect,
}: {
  entry: MenuEntry<K>;
  onSelect(key: K): void;
}) {
  // The menu clips a ring round an entry: the focused one is lit instead, as under a pointer.
  const { focusProps, highlighted } = useFocusRing(radii.xs);
  return (
    <Pressable
      {...entryRole(entry.checked)}
      accessibilityLabel={entry.label}
      nativeID={entryId(entry.key)}
      testID={`menu-${entry.key}`}
      onPress={() => onSelect(entry.key)}
      {...focusProps}
      style={({ pressed }) => [styles.entry, (pressed || highlighted) && styles.pressed]}
    >
      {entry.checked !== undefined ? (
        <View style={styles.tick}>
          {entry.checked ? (
            <Ionicons name="checkmark" size={18} color={palette.accent} testID="menu-tick" />
          ) : null}
        </View>
      ) : null}
      <Text style={styles.label}>{entry.label}</Text>
    </Pressable>
  );
}

export function MoreMenu<K extends string>({
  visible,
  label,
  entries,
  onSelect,
  onDismiss,
  initialKey,
  testID = 'more-menu',
}: MoreMenuProps<K>) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const placement = moreMenuPlacement(screenHeight, entries.length, insets.bottom);
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onDismiss}
      role="none"
      arrowKeys
      initialFocus={initialKey !== undefined ? entryId(initialKey) : undefined}
    >
      {/* A tap beside the menu closes it; Escape does for the keyboard. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        tabIndex={-1}
        aria-hidden
        testID={`${testID}-backdrop`}
      />
      <View
        accessibilityRole="menu"
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.menu,
          { top: placement.top, right: placement.right, height: placement.height },
        ]}
      >
        <ScrollView contentContainerStyle={styles.list} bounces={false}>
          {entries.map((entry) => (
            <MenuItem key={entry.key} entry={entry} onSelect={onSelect} />
          ))}
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    borderRadius: radii.menu,
    overflow: 'hidden',
    backgroundColor: palette.navyTranslucent,
    elevation: 8,
  },
  list: { paddingVertical: MENU_PADDING },
  entry: {
    height: MENU_ENTRY_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.l,
  },
  tick: { width: 18, marginRight: space.sm },
  pressed: { backgroundColor: palette.pressedOverlay },
  label: {
    color: palette.white,
    fontSize: textSize.lead,
    fontFamily: fonts('DM Sans', 300),
    textAlign: 'right',
  },
});
