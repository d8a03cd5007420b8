/**
 * The app's texts in Hindi, as a follower in India reads them: everyday Hindi, with the
 * cricket and app words Hindi speakers use as they are ("लाइव", "हाइलाइट्स", "ऐप").
 * Same keys and the same values in braces as en.ts.
 */
import type { Catalogue } from './catalogue';

/**
 * Holds the Hindi wording that lookups by key, such as `t('search.heading')`, return while the
 * language is 'hi'. Values are filled in by their names in braces, so a sentence may reorder them:
 * page 2 of 5 banners reads "बैनर 5 में से 2", with `count` ahead of `page`. The `_one` and
 * `_other` entries for watched minutes and seconds read alike, because मिनट and सेकंड keep their
 * form after a number, but the plural lookup still picks between the two keys. `language.name` is
 * also read while the app is in English, for the language menu, so it stays in Hindi script.
 */
export const hi: Catalogue = {
  language: {
    name: 'हिन्दी',
  },
  tabBar: {
    home: 'होम',
    schedule: 'मैच शेड्यूल',
    search: 'खोजें',
    more: 'और',
  },
  moreMenu: {
    name: 'और',
    search: 'खोजें',
    teams: 'टीमें',
    standings: 'अंक\u00A0तालिका',
    news: 'समाचार',
    about: 'हमारे बारे में',
    contact: 'संपर्क करें',
    forgetUnconfirmed: 'बिना पुष्टि वाला खाता हटाएँ',
    logout: 'लॉग आउट',
    login: 'लॉग इन | रजिस्टर',
  },
  dialog: {
    close: 'बंद करें',
  },
  alert: {
    ok: 'ठीक है',
  },
  logoutDialog: {
    title: 'क्या आप सच में लॉग आउट करना चाहते हैं?',
    confirm: 'लॉग आउट',
    cancel: 'रद्द करें',
  },
  loginDialog: {
    title: 'इसे देखने के लिए लॉग इन ज़रूरी है',
    cardMessage: 'यह कंटेंट देखने के लिए कृपया रजिस्टर करें और लॉग इन करें।',
    bannerMessage: 'यह कंटेंट देखने के लिए कृपया रजिस्टर या लॉग इन करें।',
    login: 'लॉग इन करें',
  },
  itemSheet: {
    play: 'चलाएँ',
    addToMyList: 'मेरी सूची में जोड़ें',
    removeFromMyList: 'मेरी सूची से हटाएँ',
  },
  search: {
    goBack: 'वापस जाएँ',
    heading: 'ब्राउज़ करें',
    fieldHint: 'कुछ भी खोजें...',
    searching: 'खोजा जा रहा है',
    noResults: '{{query}} के लिए कोई नतीजा नहीं मिला!',
    emptyQuery: 'खोजने के लिए कृपया कुछ लिखें!',
    unavailable: 'अभी खोज उपलब्ध नहीं है। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  },
  home: {
    skipToRows: 'सीधे वीडियो की पंक्तियों पर जाएँ',
    empty: 'अभी दिखाने के लिए कुछ नहीं है। अपना कनेक्शन जाँचें, फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
    loading: 'लोड हो रहा है',
    loadingMoreRows: 'और पंक्तियाँ लोड हो रही हैं',
    moreRowsFailed: 'और पंक्तियाँ लोड नहीं हो सकीं।',
    retryMoreRows: 'और पंक्तियाँ फिर से लोड करें',
    refreshing: 'रीफ़्रेश हो रहा है',
    refreshFailed: 'रीफ़्रेश नहीं हो सका। अपना कनेक्शन जाँचें, फिर से कोशिश करें।',
    loadingVideo: 'वीडियो लोड हो रहा है',
    playError: 'वीडियो नहीं चल सका! कृपया बाद में फिर से कोशिश करें',
    continueWatching: 'देखना जारी रखें',
    myList: 'मेरी सूची',
  },
  banner: {
    watchLive: 'लाइव देखें',
    buyTickets: 'टिकट खरीदें',
    unnamed: 'बैनर',
    dots: 'बैनर',
    dot: 'बैनर {{count}} में से {{page}}',
  },
  rows: {
    loading: '{{name}} लोड हो रहा है',
    loadingMore: 'और लोड हो रहा है',
    failed: 'यह पंक्ति लोड नहीं हो सकी।',
    retry: 'फिर से कोशिश करें',
    retryRow: '{{name}} फिर से लोड करें',
  },
  cards: {
    live: 'लाइव',
    liveName: '{{name}}, लाइव',
    mostWatched: 'सबसे ज़्यादा देखा गया #{{number}}',
    more: 'ज़्यादा जानकारी, {{name}}',
    watchNow: 'अभी देखें, {{name}}',
    watched: 'कितना देखा',
    watchedMinutes_one: '{{count, number}} में से {{now, number}} मिनट',
    watchedMinutes_other: '{{count, number}} में से {{now, number}} मिनट',
    watchedSeconds_one: '{{count, number}} में से {{now, number}} सेकंड',
    watchedSeconds_other: '{{count, number}} में से {{now, number}} सेकंड',
  },
  itemsGrid: {
    playError: 'वीडियो नहीं चल सका! कृपया बाद में फिर से कोशिश करें',
  },
  updatePrompt: {
    message: 'इस ऐप का नया वर्शन आ गया है।\n\nजारी रखने के लिए कृपया अभी अपडेट करें',
    update: 'अपडेट करें',
  },
  pictures: {
    schedule: 'मैच शेड्यूल',
    teams: 'लीग की टीमें',
  },
  leaveButton: {
    back: 'वापस',
  },
};
