/** The league website's contact page. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function NewContactUs() {
  return <PlaceholderScreen title="Contact Us" showBackButton testID="screen-NewContactUs" />;
}
