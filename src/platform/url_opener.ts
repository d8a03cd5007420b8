/** Opens an address outside the app (the store page, ticket sales). */
import { Linking } from 'react-native';

export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
