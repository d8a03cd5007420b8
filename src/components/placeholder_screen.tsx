/**
 * The stand-in for a screen that is not built yet: its title on the app's dark
 * background, a "Go Back" button when the screen was pushed, and whatever the screen
 * adds below.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../utils/constants';
import { fonts } from '../utils/fonts';
import { PillButton } from './pill_button';

export const SCREEN_BACKGROUND = palette.screen;

export interface PlaceholderScreenProps {
  title: string;
  /** Pushed screens offer the way back to the one below. */
  showBackButton?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function PlaceholderScreen({
  title,
  showBackButton = false,
  testID,
  children,
}: PlaceholderScreenProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      {showBackButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <Text style={styles.backText}>Go Back</Text>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** The app's pill, for the few actions a stand-in screen offers. */
export function PlaceholderButton({ label, onPress }: { label: string; onPress(): void }) {
  return <PillButton label={label} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  back: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  backText: { color: palette.white, fontSize: 15, fontFamily: fonts('DM Sans', 500) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: {
    color: palette.white,
    fontSize: 20,
    fontFamily: fonts('DM Sans', 600),
    textAlign: 'center',
  },
  button: { minWidth: 120, paddingHorizontal: 24 },
});
