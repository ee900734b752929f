/*
 * Renders TextField and checks what reaches the inner TextInput and what shows around it:
 * forwarded props, the trailing node, the error text and the disabled state.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextField } from './TextField';

test('forwards TextInput props and shows the trailing node', () => {
  render(
    <TextField
      testID="password"
      placeholder="Kata sandi"
      secureTextEntry
      keyboardType="default"
      trailing={<Text>kg</Text>}
    />,
  );
  const input = screen.getByTestId('password');
  expect(input.props.secureTextEntry).toBe(true);
  expect(input.props.placeholder).toBe('Kata sandi');
  // The same element must answer to both the test ID and the placeholder, so the forwarded props
  // land on the input and not on a wrapper.
  expect(screen.getByPlaceholderText('Kata sandi')).toBe(input);
  expect(screen.getByText('kg')).toBeTruthy();
});

test('shows the error text under the field', () => {
  render(<TextField label="Nomor HP" error="Nomor HP wajib diisi" />);
  expect(screen.getByText('Nomor HP wajib diisi')).toBeTruthy();
});

test('a disabled field cannot be changed and says so to screen readers', () => {
  render(<TextField label="Email" value="pelanggan@sarvelo.id" disabled testID="email" />);
  const input = screen.getByTestId('email');
  // `editable` is not passed here, so false comes from `disabled` alone.
  expect(input.props.editable).toBe(false);
  // Matches the whole object, so adding another state key to a disabled field fails this test.
  expect(input.props.accessibilityState).toEqual({ disabled: true });
  expect(input.props['aria-disabled']).toBe(true);
  // Still named by its label, and its text still shows.
  expect(screen.getByLabelText('Email').props.value).toBe('pelanggan@sarvelo.id');
});
