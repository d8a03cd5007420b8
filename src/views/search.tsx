/**
 * The catalogue search. One screen in two forms: the shell's Search tab, and a page of
 * its own (from the More menu) with a "Go Back" button. Every change of the field sends
 * a search; the results show in the item grid, from which an item plays.
 *
 * Each visit starts without results: the first render empties the shared holder's
 * results and its "searched" flag, quietly, once for the life of the screen.
 */
import { Ionicons } from '../platform/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ItemsGrid } from '../components/items_grid';
import { PillButton } from '../components/pill_button';
import { useSearchProvider } from '../providers/app_providers';
import type { SearchProvider } from '../providers/search_provider';
import { useListenable } from '../providers/use_listenable';
import { Text, TextInput } from '../texts/text';
import { useTexts } from '../texts/texts';
import { color, palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { preloadPlayer } from './lazy_screens';
import { playAfterSignIn } from './play_after_sign_in';
import type { RootStackParamList } from './routes';
import {
  noResultsText,
  resetSearchResults,
  resultArea,
  showEmptyQueryAlert,
  _searchFieldAction,
} from './search_rules';

export interface SearchProps {
  /** True for the page of its own; the shell's tab passes false. */
  showBack: boolean;
}

/** Empties the holder's results and "searched" flag the first time a screen renders. */
function useFreshResults(provider: SearchProvider): void {
  useState(() => resetSearchResults(provider));
}

export function Search({ showBack }: SearchProps) {
  const provider = useSearchProvider();
  useFreshResults(provider);
  useListenable(provider);
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The latest search ended without a usable answer.
  const [failed, setFailed] = useState(false);

  const onChangeText = (next: string) => {
    setText(next);
    _searchFieldAction(next, provider, showEmptyQueryAlert, setFailed);
  };

  const area = resultArea(provider.results.length, provider.hasSearched, text, failed);

  return (
    <ScrollView
      style={styles.screen}
      // The page of its own reaches down to the navigation bar; the tab ends at the tab bar.
      contentContainerStyle={[
        styles.content,
        { paddingBottom: CONTENT_BOTTOM + (showBack ? insets.bottom : 0) },
      ]}
      keyboardShouldPersistTaps="handled"
      testID={showBack ? 'screen-SearchPage' : 'search-tab'}
    >
      <View style={[styles.topLine, { marginTop: Math.max(TOP_MARGIN, insets.top) }]}>
        {showBack ? (
          <PillButton
            label={t('search.goBack')}
            variant="light"
            radius={radii.goBack}
            height={40}
            icon={<Ionicons name="arrow-back" size={20} color={palette.accent} />}
            labelStyle={styles.backLabel}
            style={styles.back}
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        ) : null}
        <Text accessibilityRole="header" style={styles.heading}>
          {t('search.heading')}
        </Text>
      </View>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => _searchFieldAction(text, provider, showEmptyQueryAlert, setFailed)}
          placeholder={t('search.fieldHint')}
          placeholderTextColor={palette.tabInactive}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          submitBehavior="submit"
          accessibilityLabel={t('search.fieldHint')}
          selectionColor={palette.accent}
          style={styles.input}
          testID="search-field"
        />
        <Ionicons name="search" size={22} color={palette.white} style={styles.icon} />
      </View>
      {area === 'no-results' ? (
        <Text style={styles.noResults}>{noResultsText(text)}</Text>
      ) : area === 'failed' ? (
        <Text style={styles.noResults} accessibilityRole="text" testID="search-failed">
          {t('search.unavailable')}
        </Text>
      ) : area === 'grid' ? (
        <View style={styles.grid}>
          <ItemsGrid
            items={provider.results}
            openPlayer={(args) => navigation.push('PlayerNative', args)}
            // The shell (and this page, when it is one) gives way to the sign-in screen,
            // which goes on to play the result once signed in.
            openSignIn={(item) =>
              navigation.reset({
                index: 0,
                routes: [
                  {
                    name: 'SignInPage',
                    params: { skipAutoLogin: false, thenPlay: playAfterSignIn('result', item) },
                  },
                ],
              })
            }
            onPlayIntent={preloadPlayer}
          />
        </View>
      ) : (
        <ActivityIndicator
          style={styles.indicator}
          size="large"
          color={palette.white}
          accessibilityLabel={t('search.searching')}
          testID="search-indicator"
        />
      )}
    </ScrollView>
  );
}

/** The forms the shell mounts: the tab (no way back) and the page of its own. */
export function SearchPage({ showBackButton = true }: { showBackButton?: boolean }) {
  return <Search showBack={showBackButton} />;
}

/** Space above the top line: the screen's own, or the status bar's height when taller. */
const TOP_MARGIN = space.search.top;
const CONTENT_BOTTOM = space.l;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color },
  content: { flexGrow: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: space.search.backLeft, paddingHorizontal: space.ml, gap: space.xs },
  backLabel: { fontSize: textSize.goBack, fontFamily: fonts('DM Sans', 600) },
  heading: {
    marginLeft: space.search.inset,
    color: palette.white,
    fontSize: textSize.searchHeading,
    fontFamily: fonts('DM Sans', 700),
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: space.search.inset,
    marginTop: space.search.fieldAbove,
    marginRight: space.search.inset,
    marginBottom: space.l,
    borderRadius: radii.searchField,
    backgroundColor: palette.fieldBackground,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    paddingLeft: space.l,
    paddingRight: space.s,
    color: palette.white,
    fontSize: textSize.searchField,
    fontFamily: fonts('DM Sans', 400),
    // No focus ring around the field in a browser: the field has no visible border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { marginRight: space.ml },
  noResults: {
    padding: space.search.noResultsPadding,
    color: palette.white,
    fontSize: textSize.lead,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 500),
  },
  grid: { flex: 1 },
  indicator: { marginTop: space.search.spinnerAbove, alignSelf: 'center' },
});
