/**
 * The home screen: the banner area over the first row, then one row of cards per
 * collection, each in the shape its layout keys select. The first big-banner row slides by
 * itself (home_slider.ts), the page and its rows ask for more as they are scrolled
 * (home_paging.ts), a chosen card or banner goes to the play flow; pulling refreshes, and
 * failures offer Retry. A newer app announced by the backend makes it the update prompt.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { appValues, getPlaybackUrl } from '../api_services/api_services';
import { BannerArea } from '../components/banner_area';
import { HomeCastButton } from '../components/cast_button';
import { PillButton } from '../components/pill_button';
import { HomeSkeleton } from '../components/row_placeholders';
import { useKeptOffset } from '../components/kept_offset';
import { CollectionRow, type RowActions } from '../components/collection_row';
import { playResult } from '../components/items_grid_actions';
import { LoginRequiredDialog } from '../components/login_required_dialog';
import { SkipLink } from '../components/skip_link';
import { UpdatePrompt } from '../components/update_prompt';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { User } from '../models/user';
import { firstPaintDone, subscribeFirstPaint } from '../platform/first_paint';
import { lockPortrait } from '../platform/orientation';
import { usePullRefresh } from '../platform/pull_refresh';
import { focusFirstStop } from '../platform/row_scrolling';
import { showSnackBar } from '../platform/snackbar';
import { keepAwake } from '../platform/wake_lock';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import { useListenable } from '../providers/use_listenable';
import { Text } from '../texts/text';
import { t as textNow, useTexts } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { launchStorePage, launchTicketsPage } from '../api_services/external_links';
import { errorName, log } from '../platform/log';
import { usePackageInfo } from '../api_services/use_package_info';
import { useShownOnce } from './use_shown_once';
import { useStillShown } from '../lib/use_still_shown';
import { isUpdateRequired } from '../api_services/version_check';
import { emptyHome, homeRows, rowsOnFirstScreen, showsBannerButtons } from './home_layout';
import { MoreItemsPager, MoreRowsPager } from './home_paging';
import { HOME_PAGE_PLACE, homePlaces } from './home_places';
import { BigBannerSlider, RowStrips } from './home_slider';
import { useItemSheet } from './item_sheet_host';
import { preloadPlayer } from './lazy_screens';
import {
  carryOn,
  playAfterSignIn,
  usePlayAfterSignIn,
  type PlayAfterSignIn,
} from './play_after_sign_in';
import { playFromHome, type HomeEntryPoint, type HomePlayHost } from './play_flow';
import { resumingHost } from './resume_flow';
import type { RootStackParamList } from './routes';
import { useViewerRowCount, ViewerRows } from './viewer_rows';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The wake-lock tag of the home screen; nothing releases it. */
const WAKE_TAG = 'home';

/**
 * Takes the rejections of the two launch calls below, so a page that does not open ends as a log
 * line instead of an unhandled rejection. An Error gives its message, anything else just the name
 * errorName finds for it.
 */
function logFailure(error: unknown): void {
  // "Could not launch ..." names only our own store and ticket addresses.
  log(error instanceof Error ? error.message : errorName(error));
}

/**
 * The helpers with a life of their own (strips, slider, pagers) are made once through useState,
 * while the callbacks are memoised so that the objects handed to the rows keep their identity.
 * Hooks may not be skipped between renders, so a new one belongs above the early return for the
 * update prompt.
 */
export function HomePage({ provider }: { provider: CategoryPageProvider }) {
  // The provider's fields are read straight from it during render, so this subscription is what
  // brings a change in them to the screen.
  useListenable(provider);
  const navigation = useNavigation<Navigation>();
  const { t } = useTexts();
  const { width, height } = useWindowDimensions();
  const packageInfo = usePackageInfo();
  const stillShown = useStillShown();
  const [busy, setBusyState] = useState(false);
  // The same flag as the state, kept in a ref because a state change is seen at the next render. A
  // second tap in the same moment would still read the old state, while the ref already answers
  // busy.
  const busyNow = useRef(false);
  // The guests' sign-in dialog, the entry point that opened it last, and what a sign-in plays.
  const [dialog, setDialog] = useState<{
    open: boolean;
    entry: HomeEntryPoint;
    thenPlay?: PlayAfterSignIn;
  }>({ open: false, entry: 'card' });
  // Turns off open alone and keeps entry and thenPlay, so the dialog still has its entry point
  // while it is hidden, and what was chosen is not wiped by closing.
  const closeDialog = useCallback(() => setDialog((shown) => ({ ...shown, open: false })), []);
  const dialogMounted = useShownOnce(dialog.open);
  // The count itself is not read. Adding one gives React a different state value, which is enough
  // to draw the page again.
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((count) => count + 1), []);

  // The same function serves as the snapshot and as the server snapshot. When the answer turns
  // true the page draws again, and the rows held back further down are mounted.
  const painted = useSyncExternalStore(subscribeFirstPaint, firstPaintDone, firstPaintDone);
  const [strips] = useState(() => new RowStrips());
  // A layout effect, so the strips know the new window size before the browser or device paints
  // the frame, and before the ordinary effects run. It runs again when the window is turned or
  // resized.
  useLayoutEffect(() => strips.setWindow(width, height), [strips, width, height]);
  // The collections go in as a function, not as a list: the slider outlives many renders, and a
  // refresh may put another list on the provider in the meantime.
  const [slider] = useState(
    () => new BigBannerSlider(strips.sliderHost(() => provider.collections)),
  );
  // Both pagers keep the provider of the first render, so the page counts on being given the same
  // provider for as long as it is mounted.
  const [pager] = useState(() => new MoreItemsPager(provider));
  // The pager is listened to as well as made here, because the foot of the page is drawn from its
  // rowsEnd() and has to follow when that changes.
  const rowsPager = useListenable(useState(() => new MoreRowsPager(provider))[0]);
  const page = useRef<ScrollView>(null);
  const rowsView = useRef<View>(null);
  // The view behind this ref wraps the follower's rows, the empty note and the collection rows, so
  // skipping lands past the banner area, which is drawn before it.
  const skipToRows = useCallback(() => {
    focusFirstStop(rowsView.current);
  }, []);
  // Puts the page back where it was left, without animation so that it does not visibly travel
  // there. The ref is empty until the ScrollView is mounted, hence the optional call.
  const pagePlace = useKeptOffset(homePlaces, HOME_PAGE_PLACE, false, (y) =>
    page.current?.scrollTo({ x: 0, y, animated: false }),
  );
  // The follower's own rows stand above the collections and use up screen height, so their number
  // goes into the first-screen count below.
  const viewerRows = useViewerRowCount();

  // A fresh catalogue past the page cache; the rows shown stay if it does not come.
  const refresh = useCallback(() => {
    // The message is shown after a wait, so the screen is checked first: a follower who has moved
    // on is not told about a home they left. The text comes from textNow, not from the hook's t,
    // so the callback stays the same when the texts change and reads them at the moment of
    // failure.
    void provider.refresh().then((fresh) => {
      if (!fresh && stillShown()) showSnackBar(textNow('home.refreshFailed'));
    });
  }, [provider, stillShown]);
  const getPageNode = useCallback(() => page.current?.getScrollableNode(), []);
  const pull = usePullRefresh(getPageNode, {
    refreshing: provider.refreshing,
    onRefresh: refresh,
    label: t('home.refreshing'),
  });

  // The dependencies are objects made once, so the clean-up belongs to leaving the screen and not
  // to ordinary renders. It stops the slider, ends both pagers and drops the registered strips, so
  // that none of them works on for a page that is gone.
  useEffect(() => {
    void lockPortrait();
    void keepAwake(WAKE_TAG);
    log('live is playing');
    return () => {
      slider.stop();
      pager.dispose();
      rowsPager.dispose();
      strips.clear();
    };
  }, [slider, pager, rowsPager, strips]);

  // What the play flow may do to this screen, gathered in one object. It reads the busy flag
  // through the ref, which is why busy is not among the dependencies and a change of it does not
  // rebuild every play callback.
  const host = useMemo<HomePlayHost>(
    () => ({
      isBusy: () => busyNow.current,
      setBusy: (value) => {
        // The ref goes first and takes effect at once for the next isBusy(); the state then draws
        // or removes the dimmed layer.
        busyNow.current = value;
        setBusyState(value);
      },
      isSignedIn: () => User.instance.isSignedIn,
      isShown: stillShown,
      // The choice is stored together with the opening, so each new dialog replaces what an
      // earlier, dismissed one would have played.
      showSignInDialog: (entry, record) =>
        setDialog({ open: true, entry, thenPlay: playAfterSignIn(entry, record) }),
      openPlayer: (params) => navigation.push('PlayerNative', params),
      showSnackBar: (text) => showSnackBar(text),
      getPlaybackUrl,
    }),
    [navigation, stillShown],
  );

  // An item resumes where it was left (Continue Watching).
  const _playVideo = useCallback(
    (item: CollectionItemModel) => playFromHome(item, 'card', resumingHost(host, item)),
    [host],
  );
  // A banner goes through the plain host. A card's host is wrapped for its item just above,
  // because resuming depends on which item was chosen.
  const _playVideoBanner = useCallback(
    (banner: CollectionModel) => playFromHome(banner, 'banner', host),
    [host],
  );

  // A search result chosen before a sign-in plays by the search grid's rules.
  const _playResult = useCallback(
    (item: CollectionItemModel) =>
      playResult(item, {
        getPlaybackUrl,
        showSnackBar: host.showSnackBar,
        openPlayer: (args) => navigation.push('PlayerNative', args),
        isShown: stillShown,
        isSignedIn: host.isSignedIn,
        // The dialog is opened as for a card, but the choice is remembered as 'result', so after
        // the sign-in it comes back to this callback and not to _playVideo.
        showSignInDialog: () =>
          setDialog({ open: true, entry: 'card', thenPlay: playAfterSignIn('result', item) }),
      }),
    [host, navigation, stillShown],
  );

  // After a sign-in from the dialog this home is a new one: it plays what was chosen.
  usePlayAfterSignIn({ card: _playVideo, banner: _playVideoBanner, result: _playResult });

  // The row is an index into provider.collections, not into the rows drawn. The two differ once
  // homeRows leaves a collection out: without the one at index 3, the next row is drawn fourth but
  // keeps position 4. That is why each CollectionRow is given row.position.
  const navigateToSelectedContent = useCallback(
    (row: number, index: number) => {
      rebuild();
      log('continue watching index pressed');
      // The list is looked up at the moment of the tap. If a refresh has made it shorter, or the
      // row has no items, the lookup gives undefined and nothing is played.
      const item = provider.collections[row]?.items?.[index];
      if (item) void _playVideo(item);
    },
    [provider, rebuild, _playVideo],
  );

  /** A card of the follower's own rows was chosen. */
  const playChosen = useCallback(
    (item: CollectionItemModel) => {
      rebuild();
      log('continue watching index pressed');
      // Here the item itself arrives, because the follower's rows are drawn apart from
      // provider.collections and have no index there.
      void _playVideo(item);
    },
    [rebuild, _playVideo],
  );
  // The sheet shares _playVideo with the cards, so playing from it resumes in the same way. It
  // gets a function for the collections, which reads the list of the moment and changes only with
  // the provider.
  const sheet = useItemSheet(
    _playVideo,
    useCallback(() => provider.collections, [provider]),
  );
  // Taken out by itself so that the memo below depends on the opener and not on the whole sheet
  // object, which also carries the element drawn at the end of the page.
  const openSheet = sheet.open;

  // One object serves all the collection rows and is built again only when a dependency changes,
  // so a render of the page does not by itself give the rows new actions.
  const actions = useMemo<RowActions>(
    () => ({
      onCardChosen: navigateToSelectedContent,
      onCardMenu: (row, index) => {
        const item = provider.collections[row]?.items?.[index];
        if (item) openSheet(item);
      },
      onPlayIntent: preloadPlayer,
      onBigBannerDot: () => {
        rebuild();
        log('continue watching index pressed');
      },
      // The calls go through arrows because these are methods of class instances: passed bare,
      // they would lose their this.
      onBigBannerBuilt: (row) => slider.onBigBannerBuilt(row),
      onBigBannerSettled: (row, index) => slider.settleAt(row, index),
      onSlideHold: (row, reason, on) => slider.hold(row, reason, on),
      // Paging, like the retry below, is given the collection itself, so it does not depend on
      // where that collection stands in the list. The slider and the strips go by row position.
      onScrolled: (collection, info) => pager.onRowScrolled(collection, info),
      // The slider's host was made from this same registry, so what the rows register here is what
      // the slider has to work with.
      registerStrip: (row, strip) => strips.set(row, strip),
      places: homePlaces,
      moreItems: pager,
      onRetryRow: (collection) => void provider.retryItems(collection),
    }),
    [navigateToSelectedContent, rebuild, slider, pager, strips, provider, openSheet],
  );

  const onUpdate = () => {
    log('watch now');
    launchStorePage().catch(logFailure);
  };
  const onBuyTickets = useCallback(() => {
    launchTicketsPage().catch(logFailure);
  }, []);
  const onLogin = () => {
    closeDialog();
    // Replaces this home instead of covering it, so going back from the sign-in does not lead
    // here. The choice travels in the route parameters, as this page and its state are gone by
    // then; dialog is this render's value, which closeDialog() has not altered.
    navigation.replace('SignInPage', { skipAutoLogin: false, ...carryOn(dialog.thenPlay) });
  };

  const updateRequired = isUpdateRequired(packageInfo.version, appValues.androidVersion);
  // Stands below the hooks, so that React meets them in the same order whether or not the prompt
  // is shown.
  if (updateRequired) {
    return (
      <View style={styles.screen} testID="home-body">
        <UpdatePrompt onUpdate={onUpdate} />
      </View>
    );
  }

  const rows = homeRows(provider.collections);
  // The banner area waits for the collections too: banners that arrive first stay hidden until
  // there is at least one collection, and none are shown while they are still loading.
  const showBanners =
    provider.collections.length > 0 && !provider.bannersLoading && provider.banners.length > 0;
  // What stands above leaves less room for rows. On a 390 by 844 phone without banners, rows of
  // 262 and then 169 give five; two of the follower's rows take 358 and leave three.
  const firstScreen = rowsOnFirstScreen(rows, width, height, showBanners, viewerRows);
  const empty = emptyHome(rows.length, provider);
  // In a browser the rows below the first screen come once it has been painted: until
  // then they would only add to the drawing and the layout the first pictures wait for.
  const shown = painted ? rows : rows.slice(0, firstScreen);
  // With no rows the skeleton or the empty note already speaks for the page, so the foot stays out
  // and there is no second spinner or Retry.
  const rowsEnd = rows.length > 0 ? rowsPager.rowsEnd() : 'none';

  return (
    <View style={styles.screen} testID="home-body">
      <ScrollView
        ref={page}
        style={styles.page}
        contentContainerStyle={styles.content}
        onLayout={(event) => {
          pagePlace.onLayout(event);
          // The visible height. Content that fits on the screen need not send a scroll event, so
          // this and the content height below reach the pager without one.
          rowsPager.onPageLaidOut(event.nativeEvent.layout.height);
        }}
        onContentSizeChange={(contentWidth, contentHeight) => {
          // The kept place hears of every change in size, even before the first paint; the pager
          // is the one that waits, as the height of a part of the rows would pass for the whole
          // page.
          pagePlace.onContentSizeChange(contentWidth, contentHeight);
          // Until the first paint a browser holds back the rows below the first screen.
          if (painted) rowsPager.onPageSized(contentHeight);
        }}
        onScroll={(event) => {
          // One event serves both: the kept place needs the offset alone, the pager also the two
          // heights, to tell how far the end is.
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          pagePlace.onOffset(contentOffset.y);
          rowsPager.onPageScrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
        }}
        scrollEventThrottle={32}
        refreshControl={pull.refreshControl}
        testID="home-page"
      >
        <SkipLink label={t('home.skipToRows')} onSkip={skipToRows} />
        {showBanners ? (
          <BannerArea
            banners={provider.banners}
            width={width}
            height={height}
            showButtons={showsBannerButtons(appValues.androidIap)}
            onWatchLive={_playVideoBanner}
            onBuyTickets={onBuyTickets}
          />
        ) : null}
        <View ref={rowsView}>
          <ViewerRows
            width={width}
            height={height}
            onPlay={playChosen}
            onMenu={openSheet}
            onPlayIntent={preloadPlayer}
            places={homePlaces}
          />
          {empty === 'note' ? (
            <View style={styles.empty} testID="home-empty">
              <Text style={styles.emptyText}>{t('home.empty')}</Text>
              <PillButton
                label={t('home.retry')}
                onPress={refresh}
                busy={provider.refreshing}
                width={140}
                testID="home-retry"
              />
            </View>
          ) : empty === 'loading' ? (
            <HomeSkeleton
              width={width}
              height={height}
              withBannerArea={false}
              testID="home-loading"
            />
          ) : null}
          {shown.map((row, index) => (
            <CollectionRow
              key={row.key}
              collection={row.collection}
              items={row.collection.items}
              failed={row.collection.itemsFailed}
              position={row.position}
              first={index === 0}
              later={index >= firstScreen}
              width={width}
              height={height}
              actions={actions}
            />
          ))}
          {rowsEnd === 'loading' ? (
            <ActivityIndicator
              color={palette.accent}
              accessibilityLabel={t('home.loadingMoreRows')}
              style={styles.rowsEnd}
              testID="rows-end-loading"
            />
          ) : rowsEnd === 'failed' ? (
            <View style={[styles.rowsEnd, styles.rowsEndFailed]} testID="rows-end-failed">
              <Text style={styles.rowsEndText}>{t('home.moreRowsFailed')}</Text>
              <PillButton
                label={t('home.retry')}
                accessibilityLabel={t('home.retryMoreRows')}
                onPress={() => rowsPager.retry()}
                variant="outline"
                height={36}
                style={styles.rowsEndRetry}
              />
            </View>
          ) : null}
        </View>
        {/* Level with the league's logo, at the other corner, over whatever is there. */}
        <HomeCastButton style={styles.cast} />
      </ScrollView>
      {pull.indicator}
      {busy ? (
        // The screen dims behind the indicator: taps meanwhile are ignored, and look it.
        <View style={styles.dim} testID="home-busy-dim">
          <ActivityIndicator
            size="large"
            color={palette.accent}
            accessibilityLabel={t('home.loadingVideo')}
            style={[styles.busy, { top: height / 2 }]}
            testID="home-busy"
          />
        </View>
      ) : null}
      {dialogMounted ? (
        <LoginRequiredDialog
          visible={dialog.open}
          entry={dialog.entry}
          onDismiss={closeDialog}
          onLogin={onLogin}
        />
      ) : null}
      {sheet.element}
    </View>
  );
}

/** The note of a home with nothing to show stands well down the page, where rows would begin. */
const EMPTY_NOTE_TOP = 120;

/**
 * The cast button is placed within the scrolled content and moves away with it. The dim layer lies
 * outside the ScrollView, pinned to all four edges of the screen, so it stays put and covers the
 * page wherever it is scrolled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  page: { flex: 1 },
  content: { paddingBottom: space.xxl },
  cast: { position: 'absolute', top: 20, right: 16 },
  busy: { position: 'absolute', alignSelf: 'center' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.backdrop,
  },
  empty: {
    marginTop: EMPTY_NOTE_TOP,
    marginHorizontal: space.huge,
    alignItems: 'center',
    gap: space.xxl,
  },
  rowsEnd: { marginVertical: space.l },
  rowsEndFailed: { alignItems: 'center', gap: space.sm, marginHorizontal: space.huge },
  // 96 wide, or as wide as a longer word for Retry needs (the Hindi one).
  rowsEndRetry: { minWidth: 96 },
  rowsEndText: {
    color: palette.textSoft,
    fontSize: textSize.body,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 500),
  },
  emptyText: {
    color: palette.white,
    fontSize: textSize.lead,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 500),
  },
});
