/**
 * The app's texts in English, by screen: the texts the screens have always shown, to the
 * character; hi.ts has the same keys. A text with a value names it ("No results for
 * {{query}}!"), one with a count has an entry per plural form ("…_one", "…_other"), and
 * nothing is put together from pieces in the code; `{{n, number}}` formats for the language.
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
    /** Also the name of the menu that offers the languages. */
    language: 'Language',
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
    /** A live card's bar of how much of the programme on air has passed. */
    programme: 'Programme',
  },
  /** What the sign-in and sign-up forms share. */
  accountForms: {
    skip: 'Skip',
    about: 'About ORVEL    ',
    privacy: ' |   Privacy Policy',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  signIn: {
    intro:
      'Login to watch live matches, highlights, video on demand (VOD), memorable moments, exclusive interviews and post-match press conferances.\n\n watch on multiple devices',
    email: 'Email ID',
    password: 'Password',
    submit: 'Sign-In',
    signingIn: 'Signing in',
    noAccount: 'Don\u2019t have an account? ',
    register: 'Register',
  },
  signUp: {
    intro:
      'Sign Up for FREE and watch live matches,highlights, video on demand(VOD), memorable moments, exclusive interviews and post-match press conferences.\n\n watch on multiple devices',
    name: 'Name',
    email: 'Email ID',
    password: 'Password',
    freeContent: 'FREE CONTENT',
    submit: 'Register',
    registering: 'Registering',
    haveAccount: 'Have an account already? ',
    signIn: 'Sign-in',
  },
  /** What the account forms and the shell say about a sign-in, a registration or the stored account. */
  accounts: {
    emailError: 'Please enter valid email',
    passwordLength: 'Password Length Should be atleast 6 characters Long',
    passwordStrength: 'Password shold contain atleast 1 Capital letter and 1 symbol',
    alreadyRegistered:
      'User with this email already exists. Please try again with a different\u00A0email.',
    loginFailed: 'Login failed!',
    registrationFailed: 'Some error occoured!',
    signInUnavailable: 'Sign-in is not available right now. Try again in a moment.',
    registrationUnavailable: 'Registration is not available right now. Try again in a moment.',
    noConnection: 'The server could not be reached. Check your internet connection and try again.',
    somethingWentWrong: 'Something went wrong. Please try again.',
    notSaved:
      'Your sign-in could not be saved on this device: its storage is full or not available.',
    notRead: 'Your saved sign-in could not be read on this device, so you are not signed in.',
    sessionDropped:
      'Your saved session could not be used, so you are not signed in. Please sign in again.',
    unconfirmedForgotten:
      'This device no longer remembers the unconfirmed account. You can sign in or register again.',
    unconfirmedNotForgotten:
      'The unconfirmed account could not be forgotten on this device. Please try again.',
  },
  /** The dialling code of a mobile number, and its list of countries. */
  dialCodes: {
    title: 'Country code',
    search: 'Search country or code',
    none: 'No country matches',
    /** The button, named by what it shows first. */
    button: '{{iso}} {{code}}, country code of {{country}}',
    entry: '{{country}} {{code}}',
  },
  countries: {
    IN: 'India',
    AF: 'Afghanistan',
    AU: 'Australia',
    BD: 'Bangladesh',
    BB: 'Barbados',
    CA: 'Canada',
    HK: 'Hong Kong',
    IE: 'Ireland',
    JM: 'Jamaica',
    KE: 'Kenya',
    KW: 'Kuwait',
    MY: 'Malaysia',
    NP: 'Nepal',
    NL: 'Netherlands',
    NZ: 'New Zealand',
    OM: 'Oman',
    PK: 'Pakistan',
    QA: 'Qatar',
    SA: 'Saudi Arabia',
    SG: 'Singapore',
    ZA: 'South Africa',
    LK: 'Sri Lanka',
    TT: 'Trinidad and Tobago',
    AE: 'United Arab Emirates',
    GB: 'United Kingdom',
    US: 'United States',
    ZW: 'Zimbabwe',
  },
  /** The wait screen; the address in the instruction is drawn bolder. */
  emailVerification: {
    heading: 'Waiting For Email Verification',
    instruction: 'Go to the Link sent to {{userId}} to continue',
    check: 'Check Status',
    cancel: 'CANCEL',
    resend: 'Resend Code',
    resendIn: 'Resend code in {{time}}',
  },
  /** The league's web pages: their names (the screens' accessible names) and what they say. */
  webPages: {
    about: 'About Us',
    contact: 'Contact Us',
    news: 'News',
    privacy: 'Privacy Policy',
    standings: 'Team Standing',
    headerStrip: 'This area is not accessible through mobile app',
    keepsMoving: 'This page keeps reloading or moving on by itself, so it is not shown.',
    previousPage: 'Previous page',
  },
  /** Casting to a TV: the home's cast button and the strip over the tabs while a TV plays. */
  cast: {
    button: 'Cast',
    connected: 'Cast, connected',
    playingOn: 'Playing on {{device}}',
    playingOnTv: 'Playing on your TV',
    /** The strip's title and device, to a screen reader; a video without a title is "The video". */
    aboutOn: '{{title}}, playing on {{device}}',
    aboutOnTv: '{{title}}, playing on your TV',
    untitled: 'The video',
    openHint: 'Opens the cast controls',
    play: 'Play',
    pause: 'Pause',
    stop: 'Stop casting',
  },
  /**
   * The player's controls: the bars' buttons (by what they do), the menus and their
   * choices, the live bar, the error display. Times in them ("1:12", "14:05") come
   * written in the language's digits.
   */
  player: {
    loading: 'Loading the video',
    play: 'Play',
    pause: 'Pause',
    replay: 'Replay',
    skipBack_one: 'Back {{count, number}} second',
    skipBack_other: 'Back {{count, number}} seconds',
    skipForward_one: 'Forward {{count, number}} second',
    skipForward_other: 'Forward {{count, number}} seconds',
    /** The double tap's flash of how far it moved. */
    movedBack: '−{{seconds, number}} s',
    movedForward: '+{{seconds, number}} s',
    mute: 'Mute',
    unmute: 'Unmute',
    fullScreen: 'Full screen',
    exitFullScreen: 'Exit full screen',
    pictureInPicture: 'Picture in picture',
    leavePictureInPicture: 'Leave picture in picture',
    inPictureInPicture: 'Playing in picture in picture',
    quality: 'Quality',
    moreOptions: 'More options',
    close: 'Close player',
    /** The picture's tap layer and the menus' backdrop, to a phone's screen reader. */
    showControls: 'Show controls',
    hideControls: 'Hide controls',
    closeMenu: 'Close menu',
    /** A list's way back to the overflow menu it was opened from. */
    backFrom: 'Back from {{menu}}',
    playbackSpeed: 'Playback speed',
    subtitles: 'Subtitles',
    audio: 'Audio',
    auto: 'Auto',
    /** No subtitles. */
    none: 'None',
    /** The normal speed. */
    normalSpeed: 'Default',
    speed: '{{rate, number}}x',
    /** A track that has neither a name nor a language. */
    defaultTrack: 'Default',
    live: 'LIVE',
    goToLive: 'Go to live',
    /** How far behind live the stream plays, beside "LIVE": "−2:30". */
    behindLive: '−{{time}}',
    /** The seek bars, to a screen reader: the on-demand one's value, the live one's. */
    seek: 'Seek',
    seekValue: '{{position}} of {{duration}}',
    liveValue: '{{time}} behind live',
    atLive: 'Live',
    /** What a live channel shows now, and its times. */
    onNow: 'On now: {{title}}',
    onNowWhen: 'On now: {{title}}, {{when}}',
    showSpan: '{{start}} – {{end}}',
    showFrom: 'from {{start}}',
    showUntil: 'until {{end}}',
    startOver: 'Start over',
    videoError: "Video can't be played",
    retry: 'Retry',
  },
  /** What the app shows when drawing it failed. */
  errorScreen: {
    title: 'Something went wrong',
    text: 'The app ran into a problem it could not get past.',
    tryAgain: 'Try again',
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
