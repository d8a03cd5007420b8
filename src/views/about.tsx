/** The league website's About Us page. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function AboutUS() {
  return <PlaceholderScreen title="About Us" showBackButton testID="screen-AboutUS" />;
}
