import { REQUEST_TIME_LIMIT_MS } from '../core/api';
import { config } from '../core/config';
import { replyMessage } from '../core/failureMessage';
import { readToken } from '../core/store';
import type { BluetoothClient, BluetoothDeviceInfo, BluetoothLink } from '../platform/bluetooth';

// Browsers have no Bluetooth Classic. For the demo the web build offers a virtual printer
// whose jobs go to the demo backend's printer job log, where they can be looked at.

type VirtualPrinter = { id: string; name: string; address: string };

export const VIRTUAL_PRINTER_58: VirtualPrinter = {
  id: 'VIRTUAL-58',
  name: 'Printer Virtual 58mm',
  address: '00:00:5E:00:00:58',
};

export const VIRTUAL_PRINTER_80: VirtualPrinter = {
  id: 'VIRTUAL-80',
  name: 'Printer Virtual 80mm',
  address: '00:00:5E:00:00:80',
};

const CONNECT_DELAY_MS = 600;
const DISCOVERY_DELAY_MS = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The bytes of a Latin-1 text as base64; a character the link cannot carry is sent as "?". */
export function latin1Base64(text: string): string {
  let bytes = '';
  for (const ch of text) bytes += ch.charCodeAt(0) <= 0xff && ch.length === 1 ? ch : '?';
  return btoa(bytes);
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
}

// The job log keeps each job for the account that sent it, so a job goes with the signed-in
// account's token; without one the log refuses it and the write fails.
async function sendJob(name: string, text: string): Promise<void> {
  const token = await readToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  const response = await fetch(config.printerJobsUrl, {
    method: 'POST',
    headers,
    body: JSON.stringify({ name, data: latin1Base64(text) }),
    // A stalled log fails the write, as a printer that stops answering would.
    signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
  });
  if (response.status < 200 || response.status > 299) {
    // A full log (429) or a full disk (507) says so in words the user can act on.
    const said =
      response.status === 429 || response.status === 507
        ? replyMessage(await readJson(response))
        : undefined;
    throw new Error(
      `virtual printer answered ${response.status}${said ? `: ${said.slice(0, 300)}` : ''}`,
    );
  }
}

/** A virtual printer module: one printer paired, one to be found and paired. */
export function createVirtualClient(): BluetoothClient {
  const printers = [VIRTUAL_PRINTER_58, VIRTUAL_PRINTER_80];
  const bonded = new Set([VIRTUAL_PRINTER_58.address]);
  const links = new Map<string, BluetoothLink>();
  let finishDiscovery: (() => void) | null = null;

  const find = (address: string) => printers.find((p) => p.address === address);
  const info = (p: VirtualPrinter): BluetoothDeviceInfo => ({ ...p });

  function openLink(printer: VirtualPrinter): BluetoothLink {
    const link: BluetoothLink = {
      ...info(printer),
      async write(text) {
        if (links.get(printer.address) !== link) throw new Error('socket closed');
        await sendJob(printer.name, text);
      },
      isConnected: async () => links.get(printer.address) === link,
      async disconnect() {
        if (links.get(printer.address) === link) links.delete(printer.address);
      },
    };
    links.set(printer.address, link);
    return link;
  }

  return {
    isBluetoothEnabled: async () => true,
    getBondedDevices: async () => printers.filter((p) => bonded.has(p.address)).map(info),
    startDiscovery() {
      return new Promise((resolve) => {
        const timer = setTimeout(() => done(printers.map(info)), DISCOVERY_DELAY_MS);
        const done = (found: BluetoothDeviceInfo[]) => {
          clearTimeout(timer);
          finishDiscovery = null;
          resolve(found);
        };
        finishDiscovery = () => done([]);
      });
    },
    async cancelDiscovery() {
      finishDiscovery?.();
    },
    async pairDevice(address) {
      const printer = find(address);
      if (!printer) throw new Error(`${address} could not be paired`);
      await delay(CONNECT_DELAY_MS);
      bonded.add(address);
      return info(printer);
    },
    async getConnectedDevice(address) {
      return links.get(address) ?? null;
    },
    async connectToDevice(address, _options) {
      await delay(CONNECT_DELAY_MS);
      const printer = find(address);
      if (!printer || !bonded.has(address)) throw new Error(`Connection refused by ${address}`);
      return links.get(address) ?? openLink(printer);
    },
  };
}
