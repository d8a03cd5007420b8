/** The league's match schedule as a zoomable picture. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function MatchFixture() {
  return <PlaceholderScreen title="Match Schedule" showBackButton testID="screen-MatchFixture" />;
}
