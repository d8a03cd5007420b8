/** The league website's points table. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function Standings() {
  return <PlaceholderScreen title="Team Standing" showBackButton testID="screen-Standings" />;
}
