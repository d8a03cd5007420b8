/** The league website's news page, in the app's web view. */
import { WebPage } from './web_page';

export function News() {
  return <WebPage page="News" />;
}
