// The web form of the kept pictures, over an IndexedDB double: blob addresses must not pile up.
// A read can be held after it has found its bytes, as a slow IndexedDB answer would be.
const mockHeld: { read: Promise<void> | null } = { read: null };
// The get below looks at mockHeld on each call, so a test can hold one read and let the next one
// through. Jest lifts this call above the declarations, and its factory may use an outside
// variable only because the name starts with "mock".
jest.mock('idb-keyval', () => {
  const data = new Map<unknown, unknown>();
  return {
    createStore: () => 'pictures',
    set: async (key: unknown, value: unknown) => void data.set(key, value),
    get: async (key: unknown) => {
      // The value is taken before the wait, so a held read still returns the old bytes even when
      // the key is deleted in the meantime.
      const value = data.get(key);
      if (mockHeld.read) await mockHeld.read;
      return value;
    },
    del: async (key: unknown) => void data.delete(key),
    keys: async () => [...data.keys()],
    clear: async () => data.clear(),
  };
});

/**
 * The module keeps its map of addresses and its counter from one test to the next, so the tests
 * use different ids.
 */
const kept = jest.requireActual<typeof import('./keptPictures.web')>('./keptPictures.web');

/**
 * Addresses created and not yet revoked; its size is what the tests take as the number of leaked
 * or living blobs.
 */
const live = new Set<string>();
/**
 * Not reset between tests, so an address from an earlier test can't come up again and pass for a
 * new one.
 */
let made = 0;
beforeEach(() => {
  live.clear();
  URL.createObjectURL = jest.fn(() => {
    const address = `blob:picture-${++made}`;
    live.add(address);
    return address;
  });
  URL.revokeObjectURL = jest.fn((address: string) => void live.delete(address));
});

const photo = (text: string) => ({
  uri: 'blob:picked',
  name: 'proof.jpg',
  type: 'image/jpeg',
  file: new Blob([text], { type: 'image/jpeg' }),
});

describe('kept pictures on the web', () => {
  it('gives one address however often a picture is read, and lets it go with the picture', async () => {
    await kept.keepPicture('a', photo('first'));
    const reads = await Promise.all(
      [1, 2, 3].map(() => kept.keptPicture('a', 'proof.jpg', 'image/jpeg')),
    );
    // The reads overlap: the first to get its bytes stores an address, and the other two find it
    // in the map.
    expect(new Set(reads.map((r) => r?.uri)).size).toBe(1);
    expect(live.size).toBe(1);

    await kept.dropPicture('a');
    expect(live.size).toBe(0);
    expect(await kept.keptPicture('a', 'proof.jpg', 'image/jpeg')).toBeNull();
  });

  it('makes a new address when a picture is kept again under its id', async () => {
    await kept.keepPicture('b', photo('old'));
    const before = await kept.keptPicture('b', 'proof.jpg', 'image/jpeg');
    await kept.keepPicture('b', photo('new'));
    const after = await kept.keptPicture('b', 'proof.jpg', 'image/jpeg');
    expect(after?.uri).not.toBe(before?.uri);
    expect([...live]).toEqual([after?.uri]);
    expect(await after?.file?.text()).toBe('new');
  });

  it('keeps no address for a picture dropped while it was being read', async () => {
    await kept.keepPicture('e', photo('e'));
    let answer: () => void = () => undefined;
    // The order matters. The read takes its bytes and waits, the drop then raises the change
    // count, and the hold is cleared before the answer so that the repeated read runs freely. That
    // second read finds no bytes and gives null.
    mockHeld.read = new Promise((resolve) => (answer = resolve));
    const reading = kept.keptPicture('e', 'proof.jpg', 'image/jpeg');
    await kept.dropPicture('e');
    mockHeld.read = null;
    answer();
    expect(await reading).toBeNull();
    expect(live.size).toBe(0);
  });

  it('lets every address go when all pictures are cleared', async () => {
    await kept.keepPicture('c', photo('c'));
    await kept.keepPicture('d', photo('d'));
    // Keeping a picture makes no address; only reading it does, so both are read before two are
    // expected.
    await kept.keptPicture('c', 'proof.jpg', 'image/jpeg');
    await kept.keptPicture('d', 'proof.jpg', 'image/jpeg');
    expect(live.size).toBe(2);
    await kept.dropAllPictures();
    expect(live.size).toBe(0);
    expect(await kept.keptPictureIds()).toEqual([]);
  });
});
