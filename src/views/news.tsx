/** The league website's news page. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function News() {
  return <PlaceholderScreen title="News" showBackButton testID="screen-News" />;
}
