/** The league website's Contact Us page, in the app's web view. */
import { WebPage } from './web_page';

export function NewContactUs() {
  return <WebPage page="NewContactUs" />;
}
