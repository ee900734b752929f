import {
  CommonActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isRecord } from '../shared/decode';
import { session } from '../core/session';
import { navigationRef } from '../navigation/navigation';
import { APP_TITLE, EDIT_ADDRESS_TITLE, SCREEN_TITLES } from '../navigation/screenTitles';
import type { RootStackParamList, RouteName, TabName } from '../navigation/routes';

// The browser's address bar and history follow the stack, so that its back and forward buttons
// move between screens and a reload comes back to a sound screen. Phones have none of this.

type LinkState = PartialState<NavigationState>;
type Route = LinkState['routes'][number];

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Login: 'masuk',
    Register: 'daftar',
    MainTabs: {
      path: '',
      screens: { Home: '', Transaksi: 'transaksi', Profile: 'profil' },
    },
    ProductDetail: 'pesan',
    OrderDetail: 'pesanan/:id?',
    Address: 'alamat',
    AddAddress: 'alamat/tulis',
    AddItems: 'pesan/tambah-item',
    EditProfile: 'profil/ubah',
    Notification: 'notifikasi',
    PrinterSettings: 'printer',
  },
};

/** Screens that need nothing from the screen before them, so a reload can draw them again. */
const REBUILT: ReadonlySet<RouteName> = new Set([
  'Address',
  'EditProfile',
  'Notification',
  'PrinterSettings',
]);

const TABS: readonly TabName[] = ['Home', 'Transaksi', 'Profile'];

/** A number or a short plain text that can stand in an address: a record's id. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(value)) return value;
  return undefined;
}

/**
 * What of a route's parameters goes into the address: the records a screen is handed stay in
 * memory (and in the history entry), only their id is shown, and nothing that could carry a
 * customer's details.
 */
function addressParams(name: string, params: unknown): Record<string, string> | undefined {
  const p = isRecord(params) ? params : {};
  const idOf = (record: unknown) => (isRecord(record) ? idText(record.id) : undefined);
  if (name === 'OrderDetail') {
    const id = idOf(p.order);
    return id !== undefined ? { id } : undefined;
  }
  if (name === 'AddAddress') {
    const id = idOf(p.editAddress);
    return id !== undefined ? { id } : undefined;
  }
  if (name === 'MainTabs' && typeof p.screen === 'string') return { screen: p.screen };
  return undefined;
}

function forAddress(state: LinkState): LinkState {
  return {
    ...state,
    index: state.index ?? state.routes.length - 1,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? forAddress(route.state as LinkState) : undefined,
    })),
  } as LinkState;
}

const tabsOn = (tab: TabName): Route => ({
  name: 'MainTabs',
  state: { routes: [{ name: tab }] },
});

/** The sign-in state of this run, as the address may be followed. */
function who(): 'out' | 'guest' | 'in' {
  if (session.isGuest) return 'guest';
  return session.user !== null ? 'in' : 'out';
}

/**
 * A state parsed from an address, made sound for whoever uses the app now: signed out, only
 * the login (and registration) routes; a guest, only the guest's tabs; signed in, the tab of
 * the address, or a screen that can be drawn from nothing above Home; anything else is Home.
 */
export function soundState(parsed: LinkState | undefined): LinkState {
  const top = parsed?.routes[parsed.routes.length - 1];
  const name = top?.name as RouteName | undefined;
  const user = who();
  if (user === 'out') {
    return name === 'Register'
      ? { routes: [{ name: 'Login' }, { name: 'Register' }], index: 1 }
      : { routes: [{ name: 'Login' }] };
  }
  if (name === 'MainTabs') {
    const tabRoutes = top?.state?.routes;
    const tab = tabRoutes?.[tabRoutes.length - 1]?.name as TabName | undefined;
    const known = tab !== undefined && TABS.includes(tab);
    const allowed = known && !(user === 'guest' && tab === 'Transaksi');
    return { routes: [tabsOn(allowed ? tab : 'Home')] };
  }
  // An address form with an id was editing a record that only the address book can hand over.
  const editing = isRecord(top?.params) && top.params.id !== undefined;
  const rebuilt =
    name !== undefined &&
    user === 'in' &&
    (REBUILT.has(name) || (name === 'AddAddress' && !editing));
  if (rebuilt) return { routes: [tabsOn('Home'), { name }], index: 1 };
  return { routes: [tabsOn('Home')] };
}

/** The address of a state; the records handed between screens are left out of it. */
export function pathOf(state: LinkState): string {
  return pathFromState(forAddress(state), config);
}

/** The sound state for an address (path and query). */
export function stateOf(path: string): LinkState {
  let parsed: LinkState | undefined;
  try {
    parsed = stateFromPath(path, config) as LinkState | undefined;
  } catch {
    parsed = undefined;
  }
  return soundState(parsed);
}

// Until the stored sign-in has been read, nobody is known: the address the page was opened at
// waits for `openStartAddress`, and the stack starts where the sign-in says.
let started = false;
const startPath =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : '/';
// When the browser last moved through its history; the state change it causes follows shortly.
let historyMoveAt = -Infinity;
const HISTORY_MOVE_MS = 1000;

/**
 * The document's title for the focused route. Without it the browser's tab and its history
 * would show the routes' code names ("ProductDetail").
 */
export function documentTitleFor(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_TITLE;
  const p: Record<string, unknown> = isRecord(route.params) ? route.params : {};
  let name = route.name;
  if (name === 'MainTabs' && typeof p.screen === 'string') name = p.screen;
  if (name === 'AddAddress' && isRecord(p.editAddress))
    return `${EDIT_ADDRESS_TITLE} · ${APP_TITLE}`;
  const titles: Partial<Record<string, string>> = SCREEN_TITLES;
  const title = Object.hasOwn(titles, name) ? titles[name] : undefined;
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

/** For the navigation container: the title follows the focused screen. */
export const webDocumentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: object } | undefined) =>
    documentTitleFor(route),
};

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => (started ? (stateOf(path) as never) : undefined),
  getPathFromState: (state) => pathOf(state as unknown as LinkState),
};

/**
 * Called once the start route is known: a signed-in reload goes back to the screen its address
 * names, when that screen can be drawn again; otherwise the start route stays.
 */
export function openStartAddress(): void {
  // Called when the stack is drawn and when the container is ready, whichever comes last acts.
  if (Platform.OS !== 'web' || started || !navigationRef.isReady()) return;
  started = true;
  // The bare address is Home, where the stack starts: no need to read it.
  if (who() === 'out' || startPath === '/') return;
  const state = stateOf(startPath);
  const top = state.routes[state.routes.length - 1];
  const onlyHome =
    state.routes.length === 1 && top?.name === 'MainTabs' && top.state?.routes[0]?.name === 'Home';
  if (onlyHome) return;
  navigationRef.dispatch(CommonActions.reset(state as unknown as NavigationState));
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // Registered before the navigator's own listener, so the change that follows is known to
  // have come from the browser's back or forward button.
  window.addEventListener('popstate', () => {
    historyMoveAt = Date.now();
  });
}

/**
 * The browser keeps the entries of screens seen before a logout, and its back button would
 * bring them back without a sign-in: such a move ends on the login screen instead.
 */
export function keepSignedOutOut(state: NavigationState | undefined): void {
  if (Date.now() - historyMoveAt > HISTORY_MOVE_MS) return;
  if (state === undefined || who() !== 'out') return;
  const inside = state.routes.some((r) => r.name !== 'Login' && r.name !== 'Register');
  if (inside)
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}
