/**
 * The navigation shell, the app's main screen: the body (home, the search tab, or the
 * home's shape in placeholders while the banners load or the automatic sign-in runs), the
 * tab bar, the More menu and the sign-out confirmation. Each shell runs its start steps
 * (src/start/shell_start.ts) and re-renders when the catalogue or configuration notifies.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BottomTabBar, type TabIndex } from '../components/bottom_tab_bar';
import { LogoutDialog } from '../components/logout_dialog';
import { MiniController } from '../components/mini_controller';
import { MoreMenu, type MenuEntry } from '../components/more_menu';
import { HomeSkeleton } from '../components/row_placeholders';
import { User } from '../models/user';
import { useConfigProvider } from '../providers/app_providers';
import { getCastProvider } from '../providers/cast_provider';
import { Notifier } from '../providers/notifier';
import { useListenable } from '../providers/use_listenable';
import { useShellStart } from '../start/shell_start';
import { en } from '../texts/en';
import { chooseLanguage, languageChoices } from '../texts/language';
import type { Language } from '../texts/languages';
import { useTexts, type t as Translate } from '../texts/texts';
import { getCollectionProviderMain, palette } from '../utils/constants';
import { useShownOnce } from './use_shown_once';
import { useCastReturn } from './cast_flow';
import { HomePage } from './home';
import type { RootStackParamList } from './routes';
import { SearchPage } from './search';
import { forgetUnconfirmedAccount, logoutUser, type ShellHost } from './shell_session';
import { useFocusComesBack } from './use_focus_comes_back';
import { useScreenSnackBar } from './use_screen_snack_bar';

export { START_REBUILD_MS } from '../start/shell_start';

type PageRoute = 'SearchPage' | 'TeamsImage' | 'Standings' | 'News' | 'AboutUS' | 'NewContactUs';
export type MoreMenuKey = PageRoute | 'language' | 'forget-unconfirmed' | 'account';

/**
 * The menu's pages, top to bottom, with their labels' keys. "Language" follows them (like
 * them, a place to go; the account entries stay last, where a follower looks for them).
 */
const PAGE_ENTRIES = [
  { key: 'SearchPage', label: 'moreMenu.search' },
  { key: 'TeamsImage', label: 'moreMenu.teams' },
  { key: 'Standings', label: 'moreMenu.standings' },
  { key: 'News', label: 'moreMenu.news' },
  { key: 'AboutUS', label: 'moreMenu.about' },
  { key: 'NewContactUs', label: 'moreMenu.contact' },
] as const satisfies readonly { key: PageRoute; label: string }[];

/** The entry that forgets an unconfirmed account ("moreMenu.forgetUnconfirmed"), in English. */
export const FORGET_UNCONFIRMED_LABEL = en.moreMenu.forgetUnconfirmed;

/**
 * The menu, top to bottom, in the language `t` speaks. A guest whose stored account
 * still waits for its confirmation (`unconfirmed`) gets an entry to forget it, above the
 * account entry.
 */
export function moreMenuEntries(
  t: typeof Translate,
  signedIn: boolean,
  unconfirmed = false,
): MenuEntry<MoreMenuKey>[] {
  const forget: MenuEntry<MoreMenuKey>[] =
    unconfirmed && !signedIn
      ? [{ key: 'forget-unconfirmed', label: t('moreMenu.forgetUnconfirmed') }]
      : [];
  return [
    ...PAGE_ENTRIES.map(({ key, label }) => ({ key, label: t(label) })),
    { key: 'language', label: t('moreMenu.language') },
    ...forget,
    { key: 'account', label: signedIn ? t('moreMenu.logout') : t('moreMenu.login') },
  ];
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * `autoLoginInProgress`, held where the shell draws it at once when it changes: the end
 * of the sign-in check comes from a promise, and a state update from there would be drawn
 * a task later, after a frame of the indicator the home replaces.
 */
class SigningIn extends Notifier {
  value = true;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export function BottomNav() {
  const navigation = useNavigation<Navigation>();
  const { t, language } = useTexts();
  const { width, height } = useWindowDimensions();
  const config = useListenable(useConfigProvider());
  const catalogue = useListenable(getCollectionProviderMain());
  const [selectedTab, setSelectedTab] = useState<0 | 2>(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [languagesOpen, setLanguagesOpen] = useState(false);
  // The stored account the automatic sign-in found unconfirmed, if any.
  const [unconfirmed, setUnconfirmed] = useState<string | undefined>(undefined);
  // Mounted the first time they open: until then they would only add to the first drawing.
  const menuMounted = useShownOnce(menuOpen);
  const logoutMounted = useShownOnce(logoutOpen);
  const languagesMounted = useShownOnce(languagesOpen);
  const signingIn = useListenable(useState(() => new SigningIn())[0]);
  const [, setBuild] = useState(0);
  // A rebuild changes nothing on its own: drawn without holding up the page.
  const rebuild = useCallback(() => startTransition(() => setBuild((count) => count + 1)), []);
  const shown = useRef(false);
  const showMessage = useScreenSnackBar();
  // Back from the player or a page, the card or tab that opened it has the focus again.
  const shellView = useFocusComesBack(navigation);
  // A cast that ends plays on here, on the phone.
  useCastReturn(navigation);

  const host = useMemo<ShellHost>(
    () => ({
      // Drawn at once: by the time the sign-in check ends, the first catalogue answers are
      // usually in (the root waited for them), so the home comes with its rows.
      setAutoLoginInProgress: (value) => signingIn.set(value),
      isShown: () => shown.current,
      // Sign-out leaves nothing of the session beneath the form: a verification wait screen
      // still on the stack would sign in again with the digest it was opened with.
      replaceWithSignIn: () =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'SignInPage', params: { skipAutoLogin: true } }],
        }),
      openEmailVerification: (args) => navigation.push('/emailverification', args),
      showMessage,
      setUnconfirmedAccount: setUnconfirmed,
    }),
    [navigation, signingIn, showMessage],
  );

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useShellStart({ host, config, rebuild });

  const onTabPress = (index: TabIndex) => {
    if (index === 0 || index === 2) {
      setSelectedTab(index);
    } else if (index === 1) {
      navigation.push('MatchFixture');
      setSelectedTab(0);
    } else {
      setMenuOpen(true);
    }
  };

  const onMenuSelect = (key: MoreMenuKey) => {
    setMenuOpen(false);
    if (key === 'language') {
      setLanguagesOpen(true);
    } else if (key === 'forget-unconfirmed') {
      void forgetUnconfirmedAccount(host);
    } else if (key !== 'account') {
      navigation.push(key);
    } else if (User.instance.isSignedIn) {
      setLogoutOpen(true);
    } else {
      navigation.replace('SignInPage', { skipAutoLogin: true });
    }
  };

  // Shown at once and kept; the whole app draws itself again in it.
  const onLanguage = (chosen: Language) => {
    setLanguagesOpen(false);
    void chooseLanguage(chosen);
  };

  const onLogout = () => {
    setLogoutOpen(false);
    void logoutUser(host);
  };

  // The phone's back button closes the Search tab, back to Home, as it closes a page; a
  // page pushed on top (the shell out of focus) takes it first.
  const focused = useIsFocused();
  useEffect(() => {
    if (selectedTab !== 2 || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setSelectedTab(0);
      return true;
    });
    return () => subscription.remove();
  }, [selectedTab, focused]);

  let body;
  if (selectedTab === 2) {
    body = <SearchPage showBackButton={false} />;
  } else if (catalogue.bannersLoading) {
    // The shape of the home, so that a slow start reads as loading.
    body = <HomeSkeleton width={width} height={height} testID="shell-banners-loading" />;
  } else if (signingIn.value) {
    body = <HomeSkeleton width={width} height={height} testID="shell-signing-in" />;
  } else {
    body = <HomePage provider={catalogue} />;
  }

  return (
    <View ref={shellView} style={styles.screen}>
      <View style={styles.body}>{body}</View>
      <MiniController provider={getCastProvider()} />
      <BottomTabBar selectedIndex={selectedTab} menuOpen={menuOpen} onTabPress={onTabPress} />
      {menuMounted ? (
        <MoreMenu
          visible={menuOpen}
          label={t('moreMenu.name')}
          entries={moreMenuEntries(t, User.instance.isSignedIn, unconfirmed !== undefined)}
          onSelect={onMenuSelect}
          onDismiss={() => setMenuOpen(false)}
        />
      ) : null}
      {languagesMounted ? (
        <MoreMenu
          visible={languagesOpen}
          label={t('moreMenu.language')}
          entries={languageChoices().map((choice) => ({
            key: choice.language,
            label: choice.name,
            checked: choice.language === language,
          }))}
          initialKey={language}
          onSelect={onLanguage}
          onDismiss={() => setLanguagesOpen(false)}
          testID="language-menu"
        />
      ) : null}
      {logoutMounted ? (
        <LogoutDialog
          visible={logoutOpen}
          onDismiss={() => setLogoutOpen(false)}
          onConfirm={onLogout}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  body: { flex: 1 },
});
