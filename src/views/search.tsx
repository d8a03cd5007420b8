/**
 * The catalogue search. One screen in two forms: the shell's Search tab, and a page of
 * its own (from the More menu) with a "Go Back" button. For now a stand-in.
 */
import { PlaceholderScreen } from '../components/placeholder_screen';

export interface SearchPageProps {
  /** True for the page of its own; the shell's tab passes false. */
  showBackButton?: boolean;
}

export function SearchPage({ showBackButton = true }: SearchPageProps) {
  return (
    <PlaceholderScreen
      title="Search"
      showBackButton={showBackButton}
      testID={showBackButton ? 'screen-SearchPage' : 'search-tab'}
    />
  );
}
