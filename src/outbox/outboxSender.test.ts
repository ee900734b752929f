/*
 * Exercises the outbox sender from a kept order to its delivery, refusal or retry. Entries are put
 * in place while the connection double is offline; a case then goes online, starts a run through
 * sendOutbox, startOutbox, a timer or an app event, and checks the sends, the stored entries and
 * the alerts. Some cases hand resetOutboxSender a scripted sender, others use the real one against
 * scripted backend replies. The sender's state is module-wide, so it is reset between cases;
 * otherwise a pause or a dead sign-in would carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeBackend } from '../testing/backend';
import { shownAlerts } from '../testing/doubles/alerts';
import { setOnline } from '../testing/doubles/connection';
import { keptPictureStore } from '../testing/doubles/keptPictures';
import { storeSignIn } from '../testing/signIn';
import { keepOrder } from './keepOrder';
import { orderToKeep } from '../orderForm/orderToKeep';
import { keptEntry, type OutboxEntry } from './outbox';
import { clearStore } from '../core/store';
import {
  forgetOutbox,
  keepOutboxThrough,
  resetOutboxSender,
  sendOutbox,
  startOutbox,
  type Sender,
} from './outboxSender';
import { readOutbox } from './outboxStore';
import { initialOrder, type PendingOrder } from '../orderForm/pendingOrder';
import type { SendOutcome } from './outboxApi';

// babel-jest lifts this call above the imports, so the double is in place before the sender loads.
// The factory has to call `require` itself, because imported names are not bound yet at that
// point.
jest.mock('../platform/formFile', () => require('../testing/doubles/formFile'));

const product = { id: 10, name: 'Es Kristal 5 kg', price_retail: 14000 };
/**
 * The numeric id 5 is the account '5' in the entries that the accounts cases store by hand.
 */
const customer = { id: 5, name: 'Rahmat', role: 'user' };

/**
 * The quantity goes on each cart line, so 2 of the 14000 product makes the total of 28000 checked
 * below.
 */
function pending(address: string, quantity = 1, proof = false): PendingOrder {
  const order = initialOrder(product, { id: 1, name: 'Bulukumba' });
  return {
    ...order,
    address,
    cart: order.cart.map((line) => ({ ...line, quantity })),
    paymentMethod: 'Transfer',
    proof: proof ? { uri: 'file:///cache/bukti.jpg', name: 'bukti.jpg', type: 'image/jpeg' } : null,
  };
}

const created: SendOutcome = { kind: 'created', body: {} };
const unreachable: SendOutcome = { kind: 'unreachable', message: 'Tidak ada balasan dari server' };

/** A send that answers from a list (the last answer repeats) and records what it was given. */
function scriptedSend(...answers: SendOutcome[]) {
  const sent: OutboxEntry[] = [];
  const fn: Sender = async (entry) => {
    sent.push(entry);
    // The entry is pushed first, so `sent.length - 1` is this call's own index. With two answers,
    // calls 1, 2 and 3 read indexes 0, 1 and 1.
    return answers[Math.min(sent.length - 1, answers.length - 1)];
  };
  return { fn, sent };
}

/**
 * Goes into storage without keepOrder, which lets a case plant entries for accounts other than the
 * signed-in one.
 */
function storedEntry(id: string, account: string): OutboxEntry {
  return keptEntry({
    id,
    account,
    key: `key-${id}`,
    keptAt: new Date(),
    fields: [{ field: 'user_id', value: account }],
    label: `order ${id}`,
    itemCount: 1,
    total: 14000,
  });
}

/**
 * Polls up to 50 times, 10 ms apart, and then demands the exact count, so a surplus send already
 * recorded fails too. It needs real timers: under fake ones the wait would stand still until
 * someone advanced them.
 */
async function waitForSends(sent: () => readonly unknown[], count: number) {
  for (let i = 0; i < 50 && sent().length < count; i++) await new Promise((r) => setTimeout(r, 10));
  expect(sent()).toHaveLength(count);
}

/** Keeps an order while offline and lets the send that keeping starts finish. */
async function keep(order: PendingOrder, key: string) {
  await keepOrder(orderToKeep(order, customer), key);
  // Joins a run already under way, or makes one, and waits for its end. A run left unfinished here
  // could meet the later `setOnline(true)` and send before the case asks.
  await sendOutbox();
}

beforeEach(async () => {
  await storeSignIn(customer, 'tok-1');
  // The kept orders are the test's own; nothing sends them before it asks.
  setOnline(false);
  await forgetOutbox();
});
afterEach(() => {
  jest.useRealTimers();
  resetOutboxSender();
});

describe('the outbox keeps the submission', () => {
  // Uses the real sender, so the form fields, the picture and the key header all go through
  // sendOrder to the fake backend.
  it('sends kept orders in the order kept, each with its own form key and its picture', async () => {
    const backend = fakeBackend({ 'POST /orders': { status: 201, json: { data: { id: 1 } } } });
    resetOutboxSender();
    await keep(pending('Jl. Pertama', 2, true), 'form-key-1');
    await keep(pending('Jl. Kedua'), 'form-key-2');
    expect((await readOutbox()).map((e) => [e.key, e.label, e.itemCount, e.total])).toEqual([
      ['form-key-1', 'Jl. Pertama', 2, 28000],
      ['form-key-2', 'Jl. Kedua', 1, 14000],
    ]);
    // The picture was copied out of the picker's cache when the order was kept.
    expect([...keptPictureStore.values()]).toEqual(['file:///cache/bukti.jpg']);

    // The sender listens for the connection only after startOutbox, so the run is asked for on the
    // next line.
    setOnline(true);
    await sendOutbox();

    const posts = backend.sent('POST', '/orders');
    expect(posts.map((p) => p.headers['Idempotency-Key'])).toEqual(['form-key-1', 'form-key-2']);
    const first = [...(posts[0].body as FormData).entries()];
    expect(first.find(([k]) => k === 'address')?.[1]).toBe('Jl. Pertama');
    expect(JSON.parse(String(first.find(([k]) => k === 'proof_of_payment')?.[1]))).toMatchObject({
      name: 'bukti.jpg',
      type: 'image/jpeg',
    });
    expect(await readOutbox()).toEqual([]);
    // The picture goes after its entry has been removed, within the same awaited run.
    expect(keptPictureStore.size).toBe(0);
    // One notice for the run, counting what arrived.
    expect(shownAlerts).toEqual([
      { title: 'Pesanan terkirim', message: '2 pesanan yang disimpan sudah terkirim.' },
    ]);
  });

  // The first run leaves the entry waiting, the second delivers and removes it, and the third
  // finds nothing due: two sends, one notice. The explicit calls need not sit out the pause, since
  // each run begins by cancelling the pending retry timer.
  it('sends a resend of a lost reply with the same key, and the second success shows nothing new', async () => {
    const send = scriptedSend(unreachable, created);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'form-key-1');
    setOnline(true);
    await sendOutbox();
    await sendOutbox();
    await sendOutbox();
    expect(send.sent.map((e) => e.key)).toEqual(['form-key-1', 'form-key-1']);
    expect(shownAlerts.filter((a) => a.title === 'Pesanan terkirim')).toHaveLength(1);
  });
});

describe('outcomes', () => {
  // A refusal does not end the run, so k2 follows k1 at once. The second run sends neither: k1 is
  // no longer waiting and k2 is gone.
  it('keeps a refusal marked with the backend’s message and goes on with the next one', async () => {
    const send = scriptedSend({ kind: 'refused', message: 'Stok tidak mencukupi' }, created);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'k1');
    await keep(pending('Jl. Kedua'), 'k2');
    setOnline(true);
    await sendOutbox();
    await sendOutbox();
    expect(send.sent.map((e) => e.key)).toEqual(['k1', 'k2']);
    expect((await readOutbox()).map((e) => [e.key, e.status, e.message])).toEqual([
      ['k1', 'refused', 'Stok tidak mencukupi'],
    ]);
  });

  it('a server error keeps the order waiting and the next try delivers it once, named', async () => {
    // Must come before the first send, so that the retry's setTimeout is the fake one.
    jest.useFakeTimers();
    let posts = 0;
    const backend = fakeBackend({
      'POST /orders': () =>
        ++posts === 1
          ? { status: 500, json: { message: 'Server sedang sibuk' } }
          : { status: 201, json: { data: { id: 40, order_number: 'SRV-0040' } } },
    });
    resetOutboxSender();
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    await sendOutbox();
    // A retry verdict leaves the loop before afterSend, so the entry is unchanged and the 500's
    // message is neither stored nor shown.
    expect((await readOutbox()).map((e) => [e.status, e.message])).toEqual([['waiting', '']]);
    expect(shownAlerts).toEqual([]);
    // The first failure sets a pause of 2000 ms. The async form also lets promises settle, so the
    // run started by the timer can finish before the checks.
    await jest.advanceTimersByTimeAsync(2000);
    expect(backend.sent('POST', '/orders').map((p) => p.headers['Idempotency-Key'])).toEqual([
      'k1',
      'k1',
    ]);
    expect(await readOutbox()).toEqual([]);
    expect(shownAlerts).toEqual([
      { title: 'Pesanan terkirim', message: 'Pesanan SRV-0040 sudah terkirim.' },
    ]);
  });

  // The 403 carries no message, so the fallback that sendEntry passes to sendOrder is shown
  // instead. Both refusals come from a single run.
  it('a refusal of the order is told with the backend’s words, or its own when it gives none', async () => {
    fakeBackend({
      'POST /orders': (request) =>
        request.headers['Idempotency-Key'] === 'k1'
          ? { status: 422, json: { message: 'Stok Es Kristal 5 kg tidak mencukupi.' } }
          : { status: 403, json: {} },
    });
    resetOutboxSender();
    await keep(pending('Jl. Pertama'), 'k1');
    await keep(pending('Jl. Kedua'), 'k2');
    setOnline(true);
    await sendOutbox();
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['Pesanan Gagal Dikirim', 'Stok Es Kristal 5 kg tidak mencukupi.', ['Nanti', 'Ubah Pesanan']],
      ['Pesanan Gagal Dikirim', 'Pesanan ditolak oleh server.', ['Nanti', 'Ubah Pesanan']],
    ]);
    expect((await readOutbox()).map((e) => e.status)).toEqual(['refused', 'refused']);
  });

  it('retries after a connection error with a pause that grows and stops at its cap', async () => {
    jest.useFakeTimers();
    const send = scriptedSend(unreachable);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    await sendOutbox();
    const tries = () => send.sent.length;
    expect(tries()).toBe(1);
    // The pause doubles from 2000 with each failure; the sixth would be 64000 and is held at
    // 60000. Advancing by `pause - 1` and then by 1 pins each retry to its exact millisecond.
    for (const pause of [2000, 4000, 8000, 16000, 32000, 60000, 60000]) {
      const before = tries();
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(tries()).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries()).toBe(before + 1);
    }
    expect((await readOutbox()).map((e) => e.status)).toEqual(['waiting']);
  });

  it('tries at once when the connection returns, whatever the pause', async () => {
    jest.useFakeTimers();
    const send = scriptedSend(unreachable, unreachable, created);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    const stop = startOutbox();
    // Moves no time, but lets the run begun by startOutbox settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(send.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(send.sent).toHaveLength(2);
    // The next pause would be 4 s; the connection's return does not wait for it.
    setOnline(false);
    // Going off and on again gives the sender a return to react to. It zeroes the failure count
    // and runs at once, and that run cancels the 4 s timer.
    setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(send.sent).toHaveLength(3);
    expect(await readOutbox()).toEqual([]);
    stop();
  });

  it('tries again when the app returns to the foreground, and stops with the tabs', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    // The test runner's AppState is a mock already: this case's answer is given once.
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const send = scriptedSend(unreachable, created);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    const stop = startOutbox();
    await waitForSends(() => send.sent, 1);
    onChange('background');
    onChange('active');
    // The polling gives up after about half a second, well before the 2 s retry, so the second
    // send can only come from the return to the foreground.
    await waitForSends(() => send.sent, 2);
    expect(await readOutbox()).toEqual([]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('sends nothing while the phone knows it is offline', async () => {
    const send = scriptedSend(created);
    resetOutboxSender(send.fn);
    await keep(pending('Jl. Pertama'), 'k1');
    await sendOutbox();
    // The entry is due and the sender would answer `created`, so an empty list shows that the run
    // stopped at the offline check.
    expect(send.sent).toEqual([]);
  });

  it('runs one send at a time: calls during a run share it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    resetOutboxSender(async (entry) => {
      sent.push(entry.key);
      await held;
      return created;
    });
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    // With no await between them, the second and third calls find a run in progress, set `again`
    // and get the same promise. The one extra pass that follows finds k1 already removed, so it is
    // sent once.
    const runs = [sendOutbox(), sendOutbox(), sendOutbox()];
    release();
    await Promise.all(runs);
    expect(sent).toEqual(['k1']);
  });
});

describe('accounts', () => {
  it('sends only the signed-in account’s entries and leaves the others untouched', async () => {
    await AsyncStorage.setItem(
      '@outbox',
      JSON.stringify([storedEntry('a', '9'), storedEntry('b', '5'), storedEntry('c', '9')]),
    );
    const send = scriptedSend(created);
    resetOutboxSender(send.fn);
    setOnline(true);
    await sendOutbox();
    expect(send.sent.map((e) => e.id)).toEqual(['b']);
    // Entries of account 9 are not due for account 5, and removal filters by id alone, so both
    // stay in their old order.
    expect((await readOutbox()).map((e) => e.id)).toEqual(['a', 'c']);
  });

  it('a dead sign-in leaves the entry waiting, kept through the store clear for the next login', async () => {
    const backend = fakeBackend({
      'POST /orders': { status: 401, json: { message: 'Unauthenticated.' } },
    });
    resetOutboxSender();
    await keep(pending('Jl. Pertama'), 'k1');
    setOnline(true);
    // Needed here because only startOutbox listens for the session's end; that flag makes the run
    // break off before the 401 can be recorded as a refusal.
    const stop = startOutbox();
    await waitForSends(() => backend.sent('POST', '/orders'), 1);
    // Waits for the first run to finish. Any further pass breaks off before its first send, so the
    // count stays at one.
    await sendOutbox();
    stop();
    await keepOutboxThrough(clearStore);
    // Shows that the store really was cleared: the entries survive because they are read before
    // the clear and written back after it.
    expect(await AsyncStorage.getItem('@user')).toBeNull();
    expect((await readOutbox()).map((e) => [e.key, e.status])).toEqual([['k1', 'waiting']]);

    // The same account signs in again; its order goes out under its key.
    await storeSignIn(customer, 'tok-2');
    backend.route('POST /orders', { status: 201, json: { data: { id: 3 } } });
    // Starting again lifts the ended-session flag, without which the entry would go on waiting.
    const again = startOutbox();
    await waitForSends(() => backend.sent('POST', '/orders'), 2);
    // The post is recorded before its entry is removed, so the run must end before the outbox is
    // read.
    await sendOutbox();
    again();
    expect(backend.sent('POST', '/orders').map((r) => r.headers['Idempotency-Key'])).toEqual([
      'k1',
      'k1',
    ]);
    expect(await readOutbox()).toEqual([]);
  });

  it('sends nothing for a guest', async () => {
    await AsyncStorage.multiRemove(['@user']);
    await AsyncStorage.setItem('@outbox', JSON.stringify([storedEntry('a', '5')]));
    const send = scriptedSend(created);
    resetOutboxSender(send.fn);
    setOnline(true);
    await sendOutbox();
    expect(send.sent).toEqual([]);
  });
});
