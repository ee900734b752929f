import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, RETRY_TITLE } from '../ui/ErrorBoundary';
import { lazyScreen } from './lazyScreen.web';

type Props = { who: string };
const Hello = ({ who }: Props) => <Text>Halo {who}</Text>;

function deferredPromise<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
    first.unmount();
    render(<Lazy who="B" />);
    expect(await screen.findByText('Halo B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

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

describe('rare screens on the phone', () => {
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
