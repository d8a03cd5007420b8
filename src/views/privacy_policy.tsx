/** The league website's Privacy Policy page, in the app's web view. */
import { WebPage } from './web_page';

export function PrivacyPolicy() {
  return <WebPage page="PrivacyPolicy" />;
}
