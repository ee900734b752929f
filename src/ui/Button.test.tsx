/*
 * Checks the button's three states (pressable, busy and disabled) through what a user meets:
 * whether a press gets through, what is shown in place of the title, and how far the button is
 * dimmed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

test('calls onPress when enabled', () => {
  const onPress = jest.fn();
  render(<Button title="Simpan" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['disabled', { disabled: true }],
  ['busy', { busy: true }],
])('does not call onPress while %s', (_state, props) => {
  const onPress = jest.fn();
  render(<Button title="Simpan" onPress={onPress} {...props} />);
  // While busy the title is hidden, so this name is matched through the accessibility label, which
  // falls back to the title.
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  expect(onPress).not.toHaveBeenCalled();
});

test('shows a spinner instead of the title while busy', () => {
  const { rerender } = render(<Button title="Simpan" testID="save" busy />);
  expect(screen.getByTestId('save-spinner')).toBeTruthy();
  // The title is still rendered to hold the width; the query misses it because it is hidden from
  // accessibility.
  expect(screen.queryByText('Simpan')).toBeNull();

  rerender(<Button title="Simpan" testID="save" />);
  expect(screen.queryByTestId('save-spinner')).toBeNull();
  expect(screen.getByText('Simpan')).toBeTruthy();
});

// The last case fixes the precedence: with both flags set, disabled's 0.4 wins over busy's 0.6.
test.each([
  ['busy', { busy: true }, 0.6],
  ['disabled', { disabled: true }, 0.4],
  ['disabled while busy', { disabled: true, busy: true }, 0.4],
])('looks dimmed while %s', (_state, props, opacity) => {
  render(<Button title="Simpan" testID="save" {...props} />);
  expect(screen.getByTestId('save')).toHaveStyle({ opacity });
});

test('keeps full colour when it can be pressed', () => {
  render(<Button title="Simpan" testID="save" />);
  expect(screen.getByTestId('save')).not.toHaveStyle({ opacity: 0.6 });
  expect(screen.getByTestId('save')).not.toHaveStyle({ opacity: 0.4 });
});
