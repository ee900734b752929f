/*
 * Runs the whole app with a profile screen that throws on demand, to prove that the fault stays
 * inside its tab and that a retry recovers it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { RENDER_FAULT_MESSAGE } from './ErrorBoundary';

// The profile tab stands in for any screen that throws while rendering.
const fault = { on: true };
jest.mock('../account/ProfileScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProfileScreen: () => {
      // Read on every render, so flipping the flag is enough to make the next mount succeed.
      if (fault.on) throw new Error('render fault');
      return <Text>Profil siap</Text>;
    },
  };
});

test('a screen that throws shows the notice, the tabs keep working and Coba Lagi brings it back', async () => {
  // Keeps the expected error output quiet and records it for the check on the log call below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fault.on = true;
  await AsyncStorage.setItem('@isGuest', 'true');
  fakeBackend({ 'GET /products': { json: { data: [{ id: 2, name: 'Es Kristal 5 kg' }] } } });
  await renderApp();
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));

  fireEvent.press(screen.getByText('Profile'));
  expect(await screen.findByText(RENDER_FAULT_MESSAGE)).toBeTruthy();
  expect(errors).toHaveBeenCalledWith('Render error:', 'render fault');

  fireEvent.press(screen.getByText('Home'));
  expect(await screen.findByText('Es Kristal 5 kg')).toBeTruthy();

  fireEvent.press(screen.getByText('Profile'));
  // Cleared only after the tab is opened again, so the notice is still up and it is the retry that
  // brings the screen back.
  fault.on = false;
  fireEvent.press(await screen.findByText('Coba Lagi'));
  expect(await screen.findByText('Profil siap')).toBeTruthy();
  expect(screen.queryByText(RENDER_FAULT_MESSAGE)).toBeNull();
  errors.mockRestore();
});
