import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../shell/App';
import { navigationRef } from '../navigation/navigation';

/** Renders the whole app with its real navigator and waits until the first route shows. */
export async function renderApp() {
  const utils = render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return utils;
}

/** The names of the stack's routes, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The labels of the bottom tabs now shown. */
export function tabLabels(): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => !!l && /^(Home|Transaksi|Profile)/.test(l))
    .map((l) => l.split(',')[0]);
}
