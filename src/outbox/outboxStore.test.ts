import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptPictureStore } from '../testing/doubles/keptPictures';
import { keptEntry, type OutboxEntry } from './outbox';
import { addToOutbox, readOutbox, sweepPictures } from './outboxStore';

const entry = (id: string, key = `key-${id}`, label = `order ${id}`): OutboxEntry =>
  keptEntry({
    id,
    account: '5',
    key,
    keptAt: new Date(2026, 0, 5),
    fields: [{ field: 'user_id', value: '5' }],
    label,
    itemCount: 1,
    total: 14000,
  });

const picture = (uri: string) => ({ uri, name: 'bukti.jpg', type: 'image/jpeg' });

describe('the picture sweep', () => {
  it('removes only the pictures that no stored entry names', async () => {
    await addToOutbox(entry('a'), picture('file:///a.jpg'));
    keptPictureStore.set('left', 'file:///left.jpg');
    // Zero skips the pause, but the second look at the entries still happens.
    await sweepPictures(0);
    expect([...keptPictureStore.keys()]).toEqual(['a']);
  });

  it('keeps a picture whose entry another tab stores while the sweep waits', async () => {
    // The other tab has kept the picture and is about to store its entry.
    keptPictureStore.set('b', 'file:///b.jpg');
    // Not awaited, so the entry can be stored within the 30 ms. It is written straight to storage,
    // outside this tab's queue of store changes, as another tab would do.
    const sweep = sweepPictures(30);
    await AsyncStorage.setItem('@outbox', JSON.stringify([entry('b')]));
    await sweep;
    expect([...keptPictureStore.keys()]).toEqual(['b']);
  });
});

test('an order kept again under its key takes the earlier entry’s place, and its picture', async () => {
  await addToOutbox(entry('a'), picture('file:///a.jpg'));
  await addToOutbox(entry('b'), null);
  // A new id under the old key: 'a2' takes first place, and picture 'a' is dropped by its old id.
  await addToOutbox(entry('a2', 'key-a', 'corrected'), picture('file:///a2.jpg'));
  expect((await readOutbox()).map((e) => [e.id, e.label])).toEqual([
    ['a2', 'corrected'],
    ['b', 'order b'],
  ]);
  expect([...keptPictureStore.keys()]).toEqual(['a2']);
});
