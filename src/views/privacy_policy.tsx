/** The league website's privacy policy. For now a stand-in with its title and the way back. */
import { PlaceholderScreen } from '../components/placeholder_screen';

export function PrivacyPolicy() {
  return <PlaceholderScreen title="Privacy Policy" showBackButton testID="screen-PrivacyPolicy" />;
}
