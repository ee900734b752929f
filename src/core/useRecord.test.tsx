/*
 * Mounts `useRecord` on a screen of a navigation stack and checks what it reports when loads
 * succeed, fail, overlap or follow a change. The screen copies the hook's result into the shared
 * `state` on every render, and the tests read that variable and call its methods inside `act`. A
 * kept copy has to be saved before rendering, because the first load starts as soon as the screen
 * is mounted. Storage, the refused sign-in and the console spy outlive a single test, so the hooks
 * around the tests reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { saveOffline } from './offlineCache';
import { reportRefusedToken, resetSessionExpiry } from './sessionExpiry';
import { useRecord, type RecordOptions, type RecordState } from './useRecord';

type Shown = { name: string };

/**
 * Gives undefined for null, for non-objects and for a name that is not text, so `{ name: 7 }`
 * counts as no kept copy.
 */
const decodeShown = (data: unknown): Shown | undefined =>
  typeof data === 'object' && data !== null && typeof (data as Shown).name === 'string'
    ? { name: (data as Shown).name }
    : undefined;

/** A load the test answers by hand, in any order. */
function controlledLoads() {
  // One entry per call to `load`, in call order: `calls[0]` settles the first load and `calls[1]`
  // the second, whichever is answered first.
  const calls: { resolve: (value: Shown | undefined) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<Shown | undefined>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

type Params = { Record: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

/**
 * Replaced on each render, so read it afresh after an `act`; a copy taken earlier keeps the old
 * values.
 */
let state: RecordState<Shown>;

/**
 * The given options are spread last and so win over the defaults, even when explicitly undefined:
 * `offlineName: undefined` switches the offline copy off.
 */
function renderRecord(options: Partial<RecordOptions<Shown>> & Pick<RecordOptions<Shown>, 'load'>) {
  function RecordScreen() {
    state = useRecord<Shown>({
      logPrefix: 'Error loading:',
      offlineName: 'test-record',
      decodeKept: decodeShown,
      ...options,
    });
    return <Text>{state.value?.name ?? '-'}</Text>;
  }
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Record" component={RecordScreen} />
        <Stack.Screen name="Other" component={() => <Text>other</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Offline copies are kept per account, so a stored user has to exist before a test saves or
  // reads one.
  await AsyncStorage.setItem('@user', JSON.stringify({ id: 5 }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSessionExpiry();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('shows the newest load when an older one answers after it', async () => {
    const { load, calls } = controlledLoads();
    renderRecord({ load });
    await waitFor(() => expect(calls).toHaveLength(1));
    // The inner `void` hides the promise from `act`; handing it over would make `act` wait for a
    // load that is only answered further down.
    void act(() => void state.reload());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].resolve({ name: 'baru' }));
    // This load holds ticket 1 while the reload has raised the generation to 2, so its answer is
    // dropped and "baru" stays.
    await act(async () => calls[0].resolve({ name: 'lama' }));
    expect(state.value).toEqual({ name: 'baru' });
    expect(state.loading).toBe(false);
  });

  // Record stays mounted beneath Other, so going back runs no mount effect again ("open" stays at
  // 1), while the focus effect runs a second time.
  it.each([
    ['open', 1],
    ['focus', 2],
  ] as const)('loads on %s: %i loads after a return to the screen', async (loadOn, count) => {
    const load = jest.fn(async () => ({ name: 'satu' }));
    renderRecord({ load, loadOn });
    await waitFor(() => expect(state.value).toEqual({ name: 'satu' }));
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.goBack());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Record'));
    // Lets effects and promises still pending finish, so a surplus load would be counted too.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(count);
  });

  it('keeps what is shown when the backend answers without a record', async () => {
    const load = jest.fn<Promise<Shown | undefined>, []>(async () => ({ name: 'satu' }));
    renderRecord({ load });
    await waitFor(() => expect(state.value).toEqual({ name: 'satu' }));
    load.mockResolvedValueOnce(undefined);
    await act(() => state.reload());
    expect(state.value).toEqual({ name: 'satu' });
    expect([state.failed, state.keptAt]).toEqual([false, null]);
  });
});

describe('a failed load', () => {
  const offline = async () => {
    throw new Error('Tidak ada balasan dari server.');
  };

  it("shows the account's kept copy with the moment it was kept", async () => {
    await saveOffline('test-record', { name: 'tersimpan' });
    renderRecord({ load: offline });
    await waitFor(() => expect(state.value).toEqual({ name: 'tersimpan' }));
    expect(state.keptAt).toBeInstanceOf(Date);
    expect(state.failed).toBe(false);
  });

  it.each([
    ['nothing kept', undefined],
    ['a kept copy that does not decode', { name: 7 }],
    ['a kept copy that is null', null],
  ])('with %s and nothing shown is failed', async (_case, kept) => {
    // Undefined marks the case where nothing is saved; null is really written, as a kept copy with
    // no usable content.
    if (kept !== undefined) await saveOffline('test-record', kept);
    renderRecord({ load: offline });
    await waitFor(() => expect(state.failed).toBe(true));
    expect([state.value, state.keptAt, state.loading]).toEqual([undefined, null, false]);
  });

  it('without a kept copy keeps the record shown, dated at its load', async () => {
    const load = jest.fn<Promise<Shown | undefined>, []>(async () => ({ name: 'satu' }));
    renderRecord({ load, offlineName: undefined });
    await waitFor(() => expect(state.value).toEqual({ name: 'satu' }));
    // The first load set the time of the last success; with no copy to read, this failure uses
    // that time as `keptAt`.
    load.mockRejectedValueOnce(new Error('offline'));
    await act(() => state.reload());
    expect(state.value).toEqual({ name: 'satu' });
    expect(state.keptAt).toBeInstanceOf(Date);
    expect(state.failed).toBe(false);
  });

  it('after the backend refused the sign-in shows no kept copy and no notice', async () => {
    await saveOffline('test-record', { name: 'tersimpan' });
    reportRefusedToken('token-a');
    renderRecord({ load: offline });
    // Waits for the end of loading, since value and `keptAt` are already empty before the load has
    // failed.
    await waitFor(() => expect(state.loading).toBe(false));
    expect([state.value, state.keptAt, state.failed]).toEqual([undefined, null, true]);
  });

  it('after the backend refused the sign-in keeps the record shown without a notice', async () => {
    const load = jest.fn<Promise<Shown | undefined>, []>(async () => ({ name: 'satu' }));
    renderRecord({ load });
    await waitFor(() => expect(state.value).toEqual({ name: 'satu' }));
    reportRefusedToken('token-a');
    load.mockRejectedValueOnce(new Error('refused'));
    await act(() => state.reload());
    // With the sign-in refused and a record held, no branch of the failure handling applies, so
    // all three values stay as they were.
    expect([state.value, state.keptAt, state.failed]).toEqual([{ name: 'satu' }, null, false]);
  });
});

describe('a change', () => {
  it('drops a load still running and loads again once the change is sent', async () => {
    const { load, calls } = controlledLoads();
    renderRecord({ load });
    await waitFor(() => expect(calls).toHaveLength(1));
    let sent!: () => void;
    // The promise body runs as soon as `send` is called, so `sent` is assigned by the time the
    // change is released below.
    const send = () => new Promise<void>((resolve) => (sent = resolve));
    void act(() => void state.afterChange(send, 'Error changing:'));
    // The change has already raised the generation from 1 to 2, so this answer neither shows a
    // record nor ends the loading state.
    await act(async () => calls[0].resolve({ name: 'sebelum' }));
    expect(state.value).toBeUndefined();
    expect(state.loading).toBe(true);
    await act(async () => sent());
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].resolve({ name: 'sesudah' }));
    expect(state.value).toEqual({ name: 'sesudah' });
    expect(state.loading).toBe(false);
  });

  it('that fails is logged, and nothing is loaded again', async () => {
    const load = jest.fn(async () => ({ name: 'satu' }));
    renderRecord({ load });
    await waitFor(() => expect(state.value).toEqual({ name: 'satu' }));
    await act(() =>
      state.afterChange(async () => {
        throw new Error('offline');
      }, 'Error changing:'),
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(false);
    // The console spy set before each test doubles as the record of what was logged; the prefix
    // must be its first argument.
    expect(console.error).toHaveBeenCalledWith('Error changing:', expect.anything());
  });
});
