/**
 * One page of the league's website in the embedded web view; the five page screens are this
 * screen with their row of settings (web_pages.ts). Page scripts raise snack bars through
 * the "Toaster" channel, and the site's account page sends the user back. A site root on
 * the app's own origin, or not a whole http(s) address, is refused before anything loads
 * (its pages could read the app's storage), and so is a page that keeps loading pages by
 * itself once the web view has stopped it: the screen shows why instead.
 */
import { Ionicons } from '../platform/icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LeaveButton } from '../components/leave_button';
import { useFocusRing } from '../components/focus_ring';
import { pageOrigin, settings } from '../config/settings';
import { siteRootProblem } from '../config/settings_values';
import { lockPortrait } from '../platform/orientation';
import { PageWebView } from '../platform/web_view';
import {
  addressForLog,
  type PageWebViewHandle,
  type ResourceError,
} from '../platform/web_view_shared';
import { en } from '../texts/en';
import { Text } from '../texts/text';
import { t as textNow, useTexts } from '../texts/texts';
import { color, palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { errorName, log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';
import {
  HEADER_STRIP_FRACTION,
  WEB_PAGES,
  pageUrl,
  returnsToOwnPage,
  shouldFollow,
  type WebPageName,
} from './web_pages';
import { useScreenSnackBar } from './use_screen_snack_bar';

export const WEB_VIEW_TOP = space.page.top;
/** How long after going back the screen asks the web view again whether it can go back. */
export const BACK_RECHECK_MS = 1000;
/** Shown in place of a page that kept loading pages by itself ("webPages.keepsMoving"), in English. */
export const PAGE_KEEPS_MOVING_TEXT = en.webPages.keepsMoving;

/**
 * Why the page is not shown: a site root the build may not use (the build's own words,
 * for whoever set it), or a page that kept loading pages by itself.
 */
type NotShown = { siteRoot: string } | 'keeps-moving';

export function WebPage({ page }: { page: WebPageName }) {
  const row = WEB_PAGES[page];
  const { t } = useTexts();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isShown = useStillShown();
  const showSnackBar = useScreenSnackBar();
  const view = useRef<PageWebViewHandle>(null);
  const [ownUrl] = useState(() => pageUrl(page));
  // Why the page is not shown, or null while it is.
  const [notShown, setNotShown] = useState<NotShown | null>(() => {
    const problem = siteRootProblem(settings.siteRoot, pageOrigin());
    return problem === undefined ? null : { siteRoot: problem };
  });
  const [loading, setLoading] = useState(notShown === null);
  const [cannotGoBack, setCannotGoBack] = useState(true);
  const recheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Portrait from now on; the lock stays after the page closes.
    void lockPortrait();
    const problem = siteRootProblem(settings.siteRoot, pageOrigin());
    if (problem) log(problem);
    return () => clearTimeout(recheck.current);
  }, []);

  useEffect(() => {
    if (!row.clearsOnClose) return;
    return navigation.addListener('beforeRemove', () => {
      const handle = view.current;
      if (!handle) return;
      // Started as the screen goes; nothing waits for it.
      handle
        .clearCache()
        .then(() => handle.clearLocalStorage())
        .catch((error: unknown) => log('Clearing the page storage failed:', errorName(error)));
    });
  }, [navigation, row.clearsOnClose]);

  const askCanGoBack = useCallback(() => {
    const handle = view.current;
    if (!handle) return;
    handle.canGoBack().then(
      (can) => {
        if (isShown()) setCannotGoBack(!can);
      },
      () => undefined,
    );
  }, [isShown]);

  const onPageStarted = useCallback((url: string | null) => {
    log(`Page started loading: ${addressForLog(url)}`);
    setLoading(false);
  }, []);

  const onPageFinished = useCallback(
    (url: string | null) => {
      log(`Page finished loading: ${addressForLog(url)}`);
      if (url !== null && returnsToOwnPage(url)) view.current?.loadUrl(ownUrl);
      askCanGoBack();
    },
    [ownUrl, askCanGoBack],
  );

  const onGaveUp = useCallback(() => {
    log('The page keeps loading pages by itself; it is stopped');
    if (isShown()) setNotShown('keeps-moving');
  }, [isShown]);

  const onBackInPage = () => {
    const handle = view.current;
    if (!handle) return;
    void handle.canGoBack().then((can) => {
      if (can) handle.goBack();
    });
    clearTimeout(recheck.current);
    recheck.current = setTimeout(askCanGoBack, BACK_RECHECK_MS);
  };

  // Below the status bar where that is taller than the page's own margin.
  const marginTop = Math.max(WEB_VIEW_TOP, insets.top);

  return (
    <View style={styles.screen} testID={`screen-${page}`}>
      {notShown !== null ? (
        <View style={[styles.notShown, { marginTop }]}>
          <Text style={styles.notShownText} accessibilityRole="alert" testID="web-page-not-shown">
            {notShown === 'keeps-moving' ? t('webPages.keepsMoving') : notShown.siteRoot}
          </Text>
        </View>
      ) : (
        <PageWebView
          ref={view}
          url={ownUrl}
          shouldFollow={(url) => {
            const follow = shouldFollow(page, url);
            if (!follow) log(`blocking navigation to ${addressForLog(url)}`);
            return follow;
          }}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          onProgress={(percent) => log(`WebView is loading (progress : ${percent}%)`)}
          onUrlChange={(url) => log(`url change to ${addressForLog(url)}`)}
          onHttpError={(status, url) => log(`HTTP error ${status} for ${addressForLog(url)}`)}
          onResourceError={logResourceError}
          onToaster={(message) => showSnackBar(message)}
          onGaveUp={onGaveUp}
          debuggingEnabled={__DEV__}
          accessibilityLabel={t(row.title)}
          style={[styles.webView, { marginTop }]}
          testID="web-page-view"
        />
      )}
      {row.headerStrip ? (
        <Pressable
          onPress={() => showSnackBar(textNow('webPages.headerStrip'))}
          accessibilityLabel={t('webPages.headerStrip')}
          style={[styles.strip, { height: HEADER_STRIP_FRACTION * height }]}
          testID="header-strip"
        />
      ) : null}
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={color} testID="web-page-loading" />
        </View>
      ) : null}
      {!loading && !cannotGoBack && notShown === null ? (
        <InPageBackButton onPress={onBackInPage} />
      ) : null}
      <LeaveButton />
    </View>
  );
}

function logResourceError(error: ResourceError): void {
  log(
    `Page resource error: code: ${error.code} description: ${error.description} ` +
      `errorType: ${error.type} isForMainFrame: ${error.isForMainFrame}`,
  );
}

/** Goes back one page inside the web view. */
function InPageBackButton({ onPress }: { onPress(): void }) {
  const { focusProps, ringStyle } = useFocusRing(radii.leaveButton);
  const { t } = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('webPages.previousPage')}
      testID="in-page-back"
      hitSlop={6}
      {...focusProps}
      style={({ pressed }) => [styles.inPageBack, pressed && styles.pressed, ringStyle]}
    >
      <Ionicons name="arrow-back" size={22} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  webView: { flex: 1, backgroundColor: palette.transparent },
  notShown: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.huge,
  },
  notShownText: {
    color: palette.textSoft,
    fontFamily: fonts('Inter', 400),
    fontSize: textSize.lead,
    lineHeight: 24,
    textAlign: 'center',
    maxWidth: 440,
  },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.headerStrip,
  },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inPageBack: {
    position: 'absolute',
    left: space.page.buttonInset,
    top: 80,
    width: 44,
    height: 44,
    borderRadius: radii.leaveButton,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
});
