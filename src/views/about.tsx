/** The league website's About Us page, in the app's web view. */
import { WebPage } from './web_page';

export function AboutUS() {
  return <WebPage page="AboutUS" />;
}
