/**
 * A tappable card: a button whose accessible name is what it shows. In a browser it takes
 * the keyboard focus (its row's Tab stop, or the arrow keys within the row), opens with
 * Enter or Space, and shows the focus ring while focused or hovered, so every card row
 * works without a touch screen. A card with a menu
 * (the item sheet) opens it with a long press, and in a browser also with a right click or
 * the context-menu key (Shift+F10).
 */
import { useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type PressableProps,
} from 'react-native';

import { useFocusRing, type FocusProps } from './focus_ring';
import type { Focusable } from './roving_focus';
import { CARD_RADIUS, FOCUS_ROOM } from './row_layout';

export interface PressableCardProps {
  /** The card's accessible name: the item's name, with "live" for a live item. */
  label: string;
  /** Without an action the card is shown but cannot be pressed or focused. */
  onPress?: () => void;
  /**
   * The card was pointed at, focused or pressed: its action is about to be wanted (a card
   * that plays gets the player ready).
   */
  onIntent?: () => void;
  /** Opens the card's menu. */
  onMenu?: () => void;
  /** The card took the keyboard focus (its row brings it into view). */
  onFocused?: () => void;
  /**
   * In a browser, 0 when the card is its row's Tab stop and -1 when it is reached with the
   * arrow keys only (still focusable by script); undefined leaves it a stop of its own.
   */
  tabIndex?: 0 | -1;
  /** The card's element, for its row to move the focus to. */
  focusRef?: (node: Focusable | null) => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function PressableCard({
  label,
  onPress,
  onIntent,
  onMenu,
  onFocused,
  tabIndex,
  focusRef,
  radius = CARD_RADIUS,
  style,
  testID,
  children,
}: PressableCardProps) {
  const { focusProps, ringStyle } = useFocusRing(radius);
  const intentProps = useMemo<FocusProps & Pick<PressableProps, 'onPressIn'>>(() => {
    const intent = onPress ? onIntent : undefined;
    return {
      ...focusProps,
      onHoverIn: (event) => {
        intent?.();
        focusProps.onHoverIn?.(event);
      },
      onFocus: (event) => {
        intent?.();
        onFocused?.();
        focusProps.onFocus?.(event);
      },
      onPressIn: intent,
    };
  }, [focusProps, onPress, onIntent, onFocused]);
  return (
    <Pressable
      ref={onPress ? focusRef : undefined}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      focusable={onPress !== undefined}
      tabIndex={onPress ? tabIndex : undefined}
      {...intentProps}
      {...menuProps(onMenu)}
      style={({ pressed }) => [style, WEB_FOCUS_ROOM, pressed && styles.pressed, ringStyle]}
    >
      {children}
    </Pressable>
  );
}

interface MenuEvent {
  key?: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
}

/** The ways a card's menu opens: a long press; in a browser, its context menu too. */
function menuProps(onMenu: (() => void) | undefined): Pick<PressableProps, 'onLongPress'> {
  if (!onMenu) return {};
  if (Platform.OS !== 'web') return { onLongPress: onMenu };
  const open = (event: MenuEvent) => {
    event.preventDefault?.();
    onMenu();
  };
  // react-native-web hands a pressable's context-menu and key events to these.
  const browser = {
    onContextMenu: open,
    onKeyDown: (event: MenuEvent) => {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) open(event);
    },
  };
  return { onLongPress: onMenu, ...browser };
}

/**
 * In a browser, a card the focus moves to is scrolled into view with room around it for
 * its ring (CSS scroll-margin, which the page's own focus scrolling honours).
 */
const WEB_FOCUS_ROOM =
  Platform.OS === 'web' ? ({ scrollMargin: FOCUS_ROOM } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
