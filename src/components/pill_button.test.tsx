/** What a screen reader is told of a pill button while it is busy. */
import { isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PillButton } from './pill_button';

it('a busy pill keeps its name and says it is busy; its spinner is only drawn', () => {
  render(<PillButton label="Retry" busy onPress={() => undefined} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(button.props.accessibilityState).toMatchObject({ busy: true });
  expect(isHiddenFromAccessibility(within(button).UNSAFE_getByType(ActivityIndicator))).toBe(true);
});
