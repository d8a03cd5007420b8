/**
 * The app's texts in English, by screen. These are the texts the screens have always
 * shown, to the character; the Hindi catalogue (hi.ts) has the same keys.
 *
 * A text with a value in it names the value ("No results for {{query}}!"), a text with a
 * count has one entry per plural form ("…_one", "…_other") and is asked for with
 * `count`; nothing is put together from pieces in the code. Values are shown as given
 * (React escapes them); `{{n, number}}` formats a number for the language.
 */
export const en = {
  /** Each catalogue names its own language, in that language, for the language menu. */
  language: {
    name: 'English',
  },
  /** The shell's four tabs. */
  tabBar: {
    home: 'Home',
    schedule: 'Match Schedule',
    search: 'Search',
    more: 'More',
  },
  /** The More menu: its name and its entries, top to bottom. */
  moreMenu: {
    name: 'More',
    search: 'Search',
    teams: 'Teams',
    standings: 'Team\u00A0Standing',
    news: 'News',
    about: 'About Us',
    contact: 'Contact Us',
    forgetUnconfirmed: 'Forget unconfirmed account',
    logout: 'Logout',
    login: 'Login | Register',
  },
  /** What every dialog has. */
  dialog: {
    close: 'Close',
  },
  alert: {
    ok: 'Ok',
  },
  logoutDialog: {
    title: 'Are you sure you want to log out ?',
    confirm: 'LOGOUT',
    cancel: 'Cancel',
  },
  /** The dialog a guest gets for content that needs an account; the spaces after "watch" and "this" never break. */
  loginDialog: {
    title: 'This content requires login',
    cardMessage: 'Please register and login to watch\u00A0this\u00A0content.',
    bannerMessage: 'Please register or login to watch\u00A0this\u00A0content.',
    login: 'Login',
  },
  itemSheet: {
    play: 'Play',
    addToMyList: 'Add to My List',
    removeFromMyList: 'Remove from My List',
  },
  search: {
    goBack: 'Go Back',
    heading: 'Browse',
    fieldHint: 'Search anything...',
    searching: 'Searching',
    noResults: 'No results for {{query}}!',
    emptyQuery: 'Please enter something to search!',
    unavailable: 'Search is not available right now. Check your connection and try again.',
  },
  home: {
    /** The keyboard's first stop, past the banner area. */
    skipToRows: 'Skip to rows',
    empty: 'Nothing to show right now. Check your connection, then try again.',
    retry: 'Retry',
    loading: 'Loading',
    loadingMoreRows: 'Loading more rows',
    moreRowsFailed: 'More rows could not be loaded.',
    retryMoreRows: 'Retry more rows',
    refreshing: 'Refreshing',
    refreshFailed: 'Could not refresh. Check your connection, then try again.',
    loadingVideo: 'Loading the video',
    playError: 'Error Playing video! Please try again later',
    continueWatching: 'Continue Watching',
    myList: 'My List',
  },
  banner: {
    watchLive: 'Watch Live',
    buyTickets: 'Buy Tickets',
    /** A banner's name when it has none of its own. */
    unnamed: 'Banner',
    /** The dots under the banners, one per banner. */
    dots: 'Banners',
    dot: 'Banner {{page}} of {{count}}',
  },
  rows: {
    loading: '{{name}} loading',
    loadingMore: 'Loading more',
    failed: 'This row could not be loaded.',
    retry: 'Retry',
    retryRow: 'Retry {{name}}',
  },
  cards: {
    live: 'LIVE',
    /** A live item's card, to a screen reader. */
    liveName: '{{name}}, live',
    mostWatched: 'Most Watched #{{number}}',
    more: 'More, {{name}}',
    watchNow: 'Watch now, {{name}}',
    /** The watched bar of a card, and its value: minutes, or seconds for a short video. */
    watched: 'Watched',
    watchedMinutes_one: '{{now, number}} of {{count, number}} minute',
    watchedMinutes_other: '{{now, number}} of {{count, number}} minutes',
    watchedSeconds_one: '{{now, number}} of {{count, number}} second',
    watchedSeconds_other: '{{now, number}} of {{count, number}} seconds',
  },
  itemsGrid: {
    playError: 'Error Playing video! Please try again later',
  },
  updatePrompt: {
    message: 'A new version of this app is available.\n\nPlease update now to continue',
    update: 'UPDATE',
  },
  pictures: {
    schedule: 'Match schedule',
    teams: "The league's teams",
  },
  /** The square back button of the picture and web pages. */
  leaveButton: {
    back: 'Back',
  },
} as const;
