/*
 * Checks the two ways a screen's code can arrive late. The first group drives lazyScreen with
 * promises the test controls, through the spinner, a fetch ahead, a failure and the retry. The
 * second group loads mainScreens and rareScreens with mocked screen modules and counts how often
 * each module is evaluated, since there the code comes from a synchronous require and no waiting
 * is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary, RETRY_TITLE } from '../ui/ErrorBoundary';
import { lazyScreen } from './lazyScreen.web';

type Props = { who: string };
const Hello = ({ who }: Props) => <Text>Halo {who}</Text>;

/**
 * Hands out a promise's own resolve and reject, so a test decides when the code arrives. The
 * promise executor runs synchronously, so both are assigned before the return.
 */
function deferredPromise<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// React reports errors caught by a boundary through console.error, and the failing downloads would
// fill the test output with them.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on first use', () => {
  it('shows the spinner until its code arrives, then the screen with its props', async () => {
    const pending = deferredPromise<typeof Hello>();
    const load = jest.fn(() => pending.promise);
    const Lazy = lazyScreen(load);
    render(<Lazy who="Rahmat" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Halo Rahmat')).toBeNull();

    await act(async () => pending.resolve(Hello));
    expect(await screen.findByText('Halo Rahmat')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches its code once for every later opening', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Lazy = lazyScreen(load);
    const first = render(<Lazy who="A" />);
    expect(await screen.findByText('Halo A')).toBeTruthy();
    // Unmounting makes the next render a new mount, which reads the component already stored by
    // the first load instead of asking for it again.
    first.unmount();
    render(<Lazy who="B" />);
    expect(await screen.findByText('Halo B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, with no spinner frame, when its code was fetched ahead', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy who="Rahmat" />);
    // getByText does not wait, so this fails if the first frame shows the spinner.
    expect(screen.getByText('Halo Rahmat')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen that was opened before its code had arrived', async () => {
    function Counter({ who }: Props) {
      const [count, setCount] = useState(0);
      return (
        <Text onPress={() => setCount((c) => c + 1)}>
          {who} {count}
        </Text>
      );
    }
    const pending = deferredPromise<typeof Counter>();
    const Lazy = lazyScreen(() => pending.promise);
    const view = render(<Lazy who="A" />);
    // The mounted screen and preload share one pending load. When it settles, the component is
    // ready for later mounts, but this mount keeps its first choice and stays inside Suspense.
    // Switching over on the rerender would remount Counter, and the text would read "B 0" instead
    // of "B 1".
    const preloaded = Lazy.preload();
    await act(async () => pending.resolve(Counter));
    await preloaded;
    fireEvent.press(await screen.findByText('A 0'));
    view.rerender(<Lazy who="B" />);
    expect(screen.getByText('B 1')).toBeTruthy();
  });

  it('tries the download again when a fetch ahead failed', async () => {
    // The failed first call clears the pending promise, so the render calls load a second time; a
    // kept rejection would leave the count at 1 and the screen unopened.
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Hello);
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).rejects.toThrow('chunk failed');
    render(<Lazy who="lagi" />);
    expect(await screen.findByText('Halo lagi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // React's lazy remembers a rejection for good, so the retry works only because the failure also
  // drops the lazy component and the next mount builds a new one.
  it('hands a failed download to the error boundary and tries again on "Coba Lagi"', async () => {
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Hello);
    const Lazy = lazyScreen(load);
    render(
      <ErrorBoundary>
        <Lazy who="lagi" />
      </ErrorBoundary>,
    );
    fireEvent.press(await screen.findByText(RETRY_TITLE));
    expect(await screen.findByText('Halo lagi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('screens evaluated on first use', () => {
  it('evaluates each screen after login only when it is first drawn, and once', () => {
    const evaluated = jest.fn();
    // The isolated registry makes mainScreens load afresh with the mocks below. The renders stay
    // inside the callback because the require runs while a screen is being drawn.
    jest.isolateModules(() => {
      jest.doMock('../auth/RegisterScreen', () => {
        evaluated('register');
        return { RegisterScreen: () => <Text>Daftar asli</Text> };
      });
      jest.doMock('../notifications/NotificationScreen', () => {
        evaluated('notification');
        return { NotificationScreen: () => <Text>Notifikasi asli</Text> };
      });
      const later = require('./mainScreens') as typeof import('./mainScreens');
      expect(evaluated).not.toHaveBeenCalled();
      const Register = later.RegisterScreen as unknown as () => React.JSX.Element;
      const first = render(<Register />);
      expect(screen.getByText('Daftar asli')).toBeTruthy();
      // Only the drawn screen's module has run; the notification module is exported beside it and
      // is still untouched.
      expect(evaluated.mock.calls).toEqual([['register']]);
      first.unmount();
      render(<Register />);
      expect(evaluated.mock.calls).toEqual([['register']]);
    });
  });

  it('evaluates a screen module only when the screen is first drawn, and once', () => {
    const evaluated = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('../printing/PrinterSettings/PrinterSettingsScreen', () => {
        evaluated();
        return { PrinterSettingsScreen: () => <Text>Printer asli</Text> };
      });
      const rare = require('./rareScreens') as typeof import('./rareScreens');
      expect(evaluated).not.toHaveBeenCalled();
      const Screen = rare.PrinterSettingsScreen as unknown as () => React.JSX.Element;
      const first = render(<Screen />);
      expect(screen.getByText('Printer asli')).toBeTruthy();
      first.unmount();
      render(<Screen />);
      expect(evaluated).toHaveBeenCalledTimes(1);
    });
  });
});
