/** The languages the device or the browser prefers, and where the app says which it shows. */
export interface DeviceLanguagesAdapter {
  /** BCP 47 tags ("hi-IN", "en-US"), the most preferred first; empty when none are known. */
  preferredLanguageTags(): readonly string[];
  /** Calls `listener` whenever the preferred languages may have changed; returns its removal. */
  onPreferredLanguagesChange(listener: () => void): () => void;
  /** Tells the platform which language the app's texts are in now. */
  showLanguage(tag: string): void;
}
