/*
 * Checks that a badge shows its count uncapped and drops out at zero by default.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';

test.each([
  [7, '7'],
  [120, '120'],
  [1500, '1500'],
  ['12', '12'],
])('shows the full count %p as %p', (count, text) => {
  render(<Badge count={count} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('hides a zero count unless asked to show it', () => {
  const { rerender } = render(<Badge count={0} testID="b" />);
  expect(screen.queryByTestId('b')).toBeNull();
  // Only `showZero` changes here, so it alone must bring the badge back.
  rerender(<Badge count={0} testID="b" showZero />);
  expect(screen.getByText('0')).toBeTruthy();
});
