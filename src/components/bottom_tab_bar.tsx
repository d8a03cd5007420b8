/**
 * The shell's fixed bottom bar: four tabs, all labels always shown. The selected tab's
 * icon and label are drawn in the accent red, the others in grey, and it is marked
 * selected for screen readers. In a browser the bar is one Tab stop, the selected tab;
 * the arrow keys move between the tabs and Enter or Space opens one. The bar only reports
 * taps; what a tab does is the shell's business.
 */
import { Ionicons } from '../platform/icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HouseGlyph } from '../platform/house_glyph';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { useRovingFocus } from './roving_focus';
import {
  color,
  colorRed,
  palette,
  TAB_BAR_PADDING,
  TAB_ICON_SIZE,
  TAB_MIN_HEIGHT,
  textSize,
} from '../utils/constants';
import { fonts } from '../theme/fonts';

/** Icons and labels of the tabs that are not selected. */
const TAB_GREY = palette.tabInactive;
const SELECTED_ICON_SIZE = TAB_ICON_SIZE.selected;
const ICON_SIZE = TAB_ICON_SIZE.other;

/** The tabs' labels, also their accessible names, in order. */
const TAB_LABEL_KEYS = ['tabBar.home', 'tabBar.schedule', 'tabBar.search', 'tabBar.more'] as const;
export type TabIndex = 0 | 1 | 2 | 3;

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The house of assets/images/home.svg, drawn as a stroke in `tint`. */
function HomeIcon({ size, tint }: { size: number; tint: string }) {
  return <HouseGlyph size={size} tint={tint} testID="tab-icon-home" />;
}

/** The outline glyph of a tab other than Home; More shows a close mark while its menu is open. */
function tabGlyph(index: Exclude<TabIndex, 0>, menuOpen: boolean): IoniconName {
  if (index === 1) return 'calendar-outline';
  if (index === 2) return 'search-outline';
  return menuOpen ? 'close-outline' : 'menu-outline';
}

export interface BottomTabBarProps {
  selectedIndex: TabIndex;
  menuOpen: boolean;
  onTabPress(index: TabIndex): void;
}

export function BottomTabBar({ selectedIndex, menuOpen, onTabPress }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const roving = useRovingFocus({ count: TAB_LABEL_KEYS.length, stop: selectedIndex });
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: TAB_BAR_PADDING + insets.bottom }]}
      {...roving.keyProps}
    >
      {TAB_LABEL_KEYS.map((key, position) => {
        const index = position as TabIndex;
        const label = t(key);
        const selected = index === selectedIndex;
        const tint = selected ? colorRed : TAB_GREY;
        const size = selected ? SELECTED_ICON_SIZE : ICON_SIZE;
        return (
          <Pressable
            key={key}
            ref={roving.refFor(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            aria-expanded={index === 3 ? menuOpen : undefined}
            tabIndex={roving.tabIndexOf(index)}
            onFocus={() => roving.onFocused(index)}
            testID={`tab-${index}`}
            onPress={() => onTabPress(index)}
            style={styles.tab}
          >
            <View style={styles.iconBox}>
              {index === 0 ? (
                <HomeIcon size={size} tint={tint} />
              ) : (
                <Ionicons
                  name={tabGlyph(index, menuOpen)}
                  size={size}
                  color={tint}
                  testID={`tab-icon-${tabGlyph(index, menuOpen)}`}
                />
              )}
            </View>
            <Text numberOfLines={1} style={selected ? styles.selectedLabel : styles.label}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: color, paddingTop: TAB_BAR_PADDING },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: TAB_MIN_HEIGHT },
  iconBox: { height: SELECTED_ICON_SIZE, justifyContent: 'center', alignItems: 'center' },
  selectedLabel: {
    color: colorRed,
    fontSize: textSize.tabLabelSelected,
    fontFamily: fonts('DM Sans', 500),
  },
  label: { color: TAB_GREY, fontSize: textSize.tabLabel, fontFamily: fonts('DM Sans', 400) },
});
