/*
 * Runs the app while the code of the screens after login is held back. provideScreens takes two
 * functions: one tells whether a route is here, the other returns a promise for its arrival. The
 * tests look at the stack on both sides of that promise: it stays at Login until the promise
 * resolves and shows the target route afterwards. One case has the screens here from the start and
 * expects no busy state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../testing/backend';
import { renderApp, stackRouteNames } from '../testing/renderApp';
import { EMPTY_HOME } from '../testing/signIn';
import { goTo, provideScreens } from '../navigation/navigation';

/** The screens after login as a file still on its way, until `arrive` is called. */
function screensOnTheirWay() {
  let here = false;
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    // The flag turns before the promise resolves, so code that continues from the promise and asks
    // again finds the screens here.
    arrive = () => {
      here = true;
      resolve();
    };
  });
  const loads = jest.fn(() => arrived);
  provideScreens(() => here, loads);
  return { arrive, loads };
}

// Puts back a provider under which every route is here, so that a provider set by one test does
// not hold up the next.
afterEach(() =>
  provideScreens(
    () => true,
    () => Promise.resolve(),
  ),
);

describe('a tap before the screens after login have arrived', () => {
  it.each([
    ['guest', 'login-guest', (): void => fireEvent.press(screen.getByText('Masuk sebagai tamu'))],
    [
      'login',
      'login-submit',
      (): void => {
        fireEvent.changeText(screen.getByPlaceholderText('email'), 'pelanggan@sarvelo.id');
        fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia1');
        fireEvent.press(screen.getByText('Login'));
      },
    ],
  ] as const)(
    '%s: waits for them with its button busy, then opens the tabs drawn',
    async (_, button, tap) => {
      fakeBackend({
        ...EMPTY_HOME,
        'POST /login': { json: { access_token: 'tok', data: { id: 2, name: 'Rahmat' } } },
      });
      const screens = screensOnTheirWay();
      await renderApp();
      await screen.findByText('Masuk sebagai tamu');
      tap();
      await waitFor(() => expect(screens.loads).toHaveBeenCalledWith('MainTabs'));
      expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: true });
      // The load has been asked for and the button is busy, yet the stack has not moved:
      // navigation waits for the code.
      expect(stackRouteNames()).toEqual(['Login']);

      await act(async () => screens.arrive());
      await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
      expect(screen.queryByTestId('screen-loading')).toBeNull();
    },
  );

  it('a tap when they are here already shows no busy state and goes at once', async () => {
    fakeBackend(EMPTY_HOME);
    await renderApp();
    fireEvent.press(await screen.findByText('Masuk sebagai tamu'));
    expect(screen.getByTestId('login-guest').props.accessibilityState).toMatchObject({
      busy: false,
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabs']));
  });
});

describe('going to a screen whose code is still on its way', () => {
  it('goes there once it has arrived, not before', async () => {
    fakeBackend(EMPTY_HOME);
    await renderApp();
    await screen.findByText('Masuk sebagai tamu');
    let here = false;
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Set after Login is drawn, and holds back Register alone; other routes still count as here.
    provideScreens(
      (route) => route !== 'Register' || here,
      async () => arrived,
    );
    await act(async () => goTo('Register'));
    expect(stackRouteNames()).toEqual(['Login']);
    // Here arrive is the bare resolve, so the flag has to be turned by hand first.
    here = true;
    await act(async () => arrive());
    await waitFor(() => expect(stackRouteNames()).toEqual(['Login', 'Register']));
  });
});
