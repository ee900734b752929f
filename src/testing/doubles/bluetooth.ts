import type {
  BluetoothClient,
  BluetoothDeviceInfo,
  BluetoothLink,
  ConnectOptions,
} from '../../platform/bluetooth';

// A Bluetooth Classic module that tests drive: its adapter state, paired and nearby devices,
// how each connect ends, and what each link was sent. Importing this file (the central setup
// does) puts the fake in place of the platform adapter and resets it before every test.

jest.mock('../../platform/bluetooth', () => ({
  bluetoothClient: require('./bluetooth').fakeBluetooth,
}));

/** A link to a fake printer; `written` holds every job it received. */
export class FakeLink implements BluetoothLink {
  id?: string | null;
  name?: string | null;
  address?: string | null;
  up = true;
  written: { text: string; encoding: string }[] = [];
  /** The link-state question fails with this. */
  stateError: Error | null = null;
  /** Writes fail with this. */
  writeError: Error | null = null;

  constructor(device: BluetoothDeviceInfo) {
    this.id = device.id;
    this.name = device.name;
    this.address = device.address;
  }

  write = jest.fn(async (text: string, encoding: 'latin1') => {
    if (this.writeError) throw this.writeError;
    if (!this.up) throw new Error('socket closed');
    this.written.push({ text, encoding });
  });

  isConnected = jest.fn(async () => {
    if (this.stateError) throw this.stateError;
    return this.up;
  });

  disconnect = jest.fn(async () => {
    this.up = false;
  });

  /** The bytes of every job, as the printer got them. */
  bytes(): Buffer {
    return Buffer.concat(this.written.map((w) => Buffer.from(w.text, 'latin1')));
  }
}

type Deferred<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * How a connect ends: "connect" gives a new link at once, "null" a null device, "never" no
 * answer at all, "manual" waits for `answerConnect`/`failConnect`; an Error rejects with it.
 */
export type ConnectBehaviour = 'connect' | 'null' | 'never' | 'manual' | Error;

export class FakeBluetoothClient implements BluetoothClient {
  enabled: boolean | 'never' = true;
  enabledError: Error | null = null;
  bonded: BluetoothDeviceInfo[] = [];
  bondedError: Error | null = null;
  /** What a search finds. */
  nearby: BluetoothDeviceInfo[] = [];
  discoveryError: Error | null = null;
  /** A search that runs until it is cancelled, then gives what `nearby` holds. */
  discoveryWaitsForCancel = false;
  /** True: paired; false: the module says no; an Error: pairing fails with it. */
  pairing: boolean | Error = true;
  connectBehaviour: ConnectBehaviour = 'connect';
  /** Links the module holds, by address. */
  held = new Map<string, FakeLink>();
  /** The connects that were started, in order. */
  connectCalls: { address: string; options: ConnectOptions }[] = [];
  private waiting = new Map<string, Deferred<BluetoothLink | null>[]>();
  private discoveryWaiter: (() => void) | null = null;

  reset(): void {
    // Whatever a previous test left running ends now, so no connect stays in progress.
    for (const list of this.waiting.values()) list.forEach((d) => d.reject(new Error('reset')));
    for (const link of this.held.values()) link.up = false;
    this.discoveryWaiter?.();
    this.waiting = new Map();
    this.discoveryWaiter = null;
    this.enabled = true;
    this.enabledError = null;
    this.bonded = [];
    this.bondedError = null;
    this.nearby = [];
    this.discoveryError = null;
    this.discoveryWaitsForCancel = false;
    this.pairing = true;
    this.connectBehaviour = 'connect';
    this.held = new Map();
    this.connectCalls = [];
  }

  /** A paired printer that the module does not hold a link to. */
  addBonded(device: BluetoothDeviceInfo): void {
    this.bonded.push(device);
  }

  /** The module already holds an open link for the device. */
  hold(device: BluetoothDeviceInfo): FakeLink {
    const link = new FakeLink(device);
    this.held.set(String(device.address), link);
    return link;
  }

  private deviceAt(address: string): BluetoothDeviceInfo {
    return (
      [...this.bonded, ...this.nearby].find((d) => d.address === address) ?? {
        id: address,
        address,
        name: `Printer ${address.slice(-5)}`,
      }
    );
  }

  /** Ends the oldest waiting connect to the address with a link. */
  answerConnect(address: string, device: BluetoothDeviceInfo = this.deviceAt(address)): FakeLink {
    const link = new FakeLink(device);
    this.held.set(address, link);
    this.takeWaiting(address).resolve(link);
    return link;
  }

  failConnect(address: string, error: Error): void {
    this.takeWaiting(address).reject(error);
  }

  private takeWaiting(address: string): Deferred<BluetoothLink | null> {
    const deferred = this.waiting.get(address)?.shift();
    if (!deferred) throw new Error(`no connect to ${address} is waiting`);
    return deferred;
  }

  isBluetoothEnabled = jest.fn(async (): Promise<boolean> => {
    if (this.enabledError) throw this.enabledError;
    if (this.enabled === 'never') return new Promise<boolean>(() => {});
    return this.enabled;
  });

  getBondedDevices = jest.fn(async () => {
    if (this.bondedError) throw this.bondedError;
    return [...this.bonded];
  });

  startDiscovery = jest.fn(async (): Promise<BluetoothDeviceInfo[]> => {
    if (this.discoveryError) throw this.discoveryError;
    if (this.discoveryWaitsForCancel) {
      await new Promise<void>((resolve) => {
        this.discoveryWaiter = resolve;
      });
    }
    return [...this.nearby];
  });

  cancelDiscovery = jest.fn(async () => {
    this.discoveryWaiter?.();
    this.discoveryWaiter = null;
  });

  pairDevice = jest.fn(async (address: string) => {
    if (this.pairing instanceof Error) throw this.pairing;
    if (!this.pairing) return false;
    const device = this.deviceAt(address);
    if (!this.bonded.some((d) => d.address === address)) this.bonded.push(device);
    return device;
  });

  getConnectedDevice = jest.fn(async (address: string): Promise<BluetoothLink | null> => {
    const link = this.held.get(address);
    if (!link || !link.up) throw new Error(`${address} is not currently connected`);
    return link;
  });

  connectToDevice = jest.fn((address: string, options: ConnectOptions) => {
    this.connectCalls.push({ address, options });
    const behaviour = this.connectBehaviour;
    if (behaviour instanceof Error) return Promise.reject(behaviour);
    if (behaviour === 'null') return Promise.resolve(null);
    if (behaviour === 'connect') {
      const link = new FakeLink(this.deviceAt(address));
      this.held.set(address, link);
      return Promise.resolve<BluetoothLink | null>(link);
    }
    return new Promise<BluetoothLink | null>((resolve, reject) => {
      // A connect that never answers is still kept, so a test may answer it late.
      const list = this.waiting.get(address) ?? [];
      list.push({ resolve, reject });
      this.waiting.set(address, list);
    });
  });
}

/** The module client that the app sees in every test. */
export const fakeBluetooth = new FakeBluetoothClient();

beforeEach(() => {
  fakeBluetooth.reset();
});
