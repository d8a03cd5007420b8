/**
 * In a browser the preferred languages are the browser's own list, in its order, and the
 * page's `<html lang>` says which language the app shows.
 */
import {
  onPreferredLanguagesChange,
  preferredLanguageTags,
  showLanguage,
} from './device_languages.web';

afterEach(() => jest.restoreAllMocks());

describe('the browser’s languages', () => {
  it.each<[string, readonly string[], string, string[]]>([
    ['the list, in its order', ['hi-IN', 'en-GB'], 'hi-IN', ['hi-IN', 'en-GB']],
    // Browsers that keep no list give their one language.
    ['one language without a list', [], 'en-US', ['en-US']],
  ])('are %s', (_case, languages, language, tags) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(preferredLanguageTags()).toEqual(tags);
  });

  it('are read again when the browser says they changed, until the listener is removed', () => {
    const heard = jest.fn();
    const stop = onPreferredLanguagesChange(heard);
    window.dispatchEvent(new Event('languagechange'));
    stop();
    window.dispatchEvent(new Event('languagechange'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('name the page’s language', () => {
    showLanguage('hi-IN');
    expect(document.documentElement.lang).toBe('hi-IN');
  });
});
