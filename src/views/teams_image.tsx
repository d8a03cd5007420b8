/** The picture of the league's teams, zoomable. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function TeamsImage() {
  return <PlaceholderScreen title="Teams" showBackButton testID="screen-TeamsImage" />;
}
