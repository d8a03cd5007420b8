/** The league website's team standings (the points table), in the app's web view. */
import { WebPage } from './web_page';

export function Standings() {
  return <WebPage page="Standings" />;
}
