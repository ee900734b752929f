/*
 * Checks which touches reach `onDismiss`: the backdrop and the back button follow
 * `dismissOnBackdrop`, and an action button never triggers it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dialog } from './Dialog';

test.each([
  [true, 1],
  [false, 0],
])('with dismissOnBackdrop=%s a backdrop tap calls onDismiss %i time(s)', (flag, calls) => {
  const onDismiss = jest.fn();
  render(
    <Dialog visible title="Gagal" testID="dlg" dismissOnBackdrop={flag} onDismiss={onDismiss} />,
  );
  // The card sets accessibilityViewIsModal, which makes its siblings count as hidden, so the query
  // has to ask for hidden elements to find the backdrop.
  fireEvent.press(screen.getByTestId('dlg-backdrop', { includeHiddenElements: true }));
  expect(onDismiss).toHaveBeenCalledTimes(calls);
});

test.each([
  [true, 1],
  [false, 0],
])('with dismissOnBackdrop=%s the back button calls onDismiss %i time(s)', (flag, calls) => {
  const onDismiss = jest.fn();
  render(
    <Dialog visible title="Gagal" testID="dlg" dismissOnBackdrop={flag} onDismiss={onDismiss} />,
  );
  // Fires the Modal's onRequestClose, the handler that Android's back button reaches.
  fireEvent(screen.getByTestId('dlg'), 'requestClose');
  expect(onDismiss).toHaveBeenCalledTimes(calls);
});

test('a tap on an action does not dismiss', () => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(
    <Dialog
      visible
      title="Hapus alamat?"
      dismissOnBackdrop
      onDismiss={onDismiss}
      actions={[{ title: 'Hapus', onPress, tone: 'danger' }]}
    />,
  );
  // The backdrop flag is on here, so a press leaking past the button would show up.
  fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();
});
