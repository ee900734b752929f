/*
 * Holds the link to one Bluetooth printer and sends finished print texts over it. A job sets the
 * paper width, has a builder lay out the text and hands it to write, which checks the link,
 * reconnects to the saved printer if it is gone, and sends Latin-1 bytes. New links are made in
 * connect, which records them both in connectedDevice and in storage, where autoConnect finds the
 * address later. Connecting and writing fail with a PrinterError, while the status and lookup
 * methods turn failures into false, null or an empty list.
 */
import { isRecord, parseJson, text } from '../shared/decode';
import { logError, logInfo } from '../core/log';
import { readKey, StoreKeys, writeKey } from '../core/store';
import { withTimeout } from '../core/withTimeout';
import { textOf } from '../shared/presence';
import type { Order } from '../records/order';
import type { BluetoothClient, BluetoothDeviceInfo, BluetoothLink } from '../platform/bluetooth';
import { printerClient } from './printerClient';
import { androidApiLevel, requestPermission, requestPermissions } from '../platform/permissions';
import { buildDOSummary, type DeliveryOrderSummary } from './deliveryOrderSummary';
import * as columns from './escpos';
import { EscPosCommands, type ColumnValue, type Paper, type PaperWidth } from './escpos';
import {
  buildProductionReceipt,
  type ProductionCompany,
  type ProductionRecord,
} from './productionReceipt';
import { buildReceipt, type ReceiptSettings } from './receipt';
import { buildReport, type SalesReport } from './report';
import { buildTestPage } from './testPage';

export { EscPosCommands };

/** One entry of a device list. */
export type PrinterDevice = { id: string; name: string; address: string };

/** The remembered printer, kept under "@bluetooth_printer". */
export type SavedPrinter = { address: string; name: string };

/** A failure the user is shown as it is: its message is one Indonesian text. */
export class PrinterError extends Error {
  constructor(message: string) {
    super(message);
    // A subclass of Error otherwise keeps the inherited name "Error" in logs.
    this.name = 'PrinterError';
  }
}

/**
 * The two texts that end in a colon and a space, connectFailed and sendFailed, are prefixes: the
 * underlying failure's message is appended. The others are shown whole.
 */
export const PrinterMessages = {
  unavailable: 'Bluetooth tidak tersedia',
  busy: 'Sedang menghubungkan...',
  timeout: 'Koneksi timeout (10 detik). Pastikan printer sudah DINYALAKAN dan dalam jangkauan.',
  printerOff: 'Printer tidak aktif. Pastikan printer sudah DINYALAKAN, lalu coba lagi.',
  linkFailed:
    'Koneksi gagal. Kemungkinan penyebab:\n• Printer dipakai HP lain\n• Bluetooth HP perlu di-restart\nCoba: matikan Bluetooth → nyalakan lagi → hubungkan ulang.',
  connectFailed: 'Gagal menghubungkan: ',
  notConnected: 'Printer tidak terhubung',
  linkLost: 'Printer terputus, silakan hubungkan ulang',
  sendFailed: 'Gagal mengirim data ke printer: ',
} as const;

export const ADAPTER_CHECK_LIMIT_MS = 3000;
/**
 * The timeout message names this limit as 10 seconds, so the two must change together.
 */
export const CONNECT_LIMIT_MS = 10_000;
/**
 * Marks the service's own timeout. classify compares the whole message with it, before looking for
 * parts of native messages.
 */
const CONNECT_TIMEOUT = 'CONNECT_TIMEOUT';
const DEFAULT_PRINTER_NAME = 'Printer';

/**
 * The message of a failure, or its text form when it has none. A native module may reject with
 * anything, even an object whose `message` getter or `toString` throws; reading it never fails.
 */
export function messageOf(error: unknown): string {
  try {
    // The optional chaining lets null and undefined through to String below, giving "null" and
    // "undefined".
    const message = (error as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string') return message;
    return String(error);
  } catch {
    // With no readable message, connect reports only its connectFailed prefix.
    return '';
  }
}

export function toPrinterDevice(device: BluetoothDeviceInfo): PrinterDevice {
  // The id and the address stand in for each other, so a device that reports just one still gets
  // both; with neither, both are empty.
  const id = textOf([device.id, device.address], '');
  const address = textOf([device.address, device.id], '');
  return { id, name: textOf([device.name], 'Unknown Device'), address };
}

/** The saved printer from its stored text; anything without an address text is none. */
export function decodeSavedPrinter(stored: unknown): SavedPrinter | null {
  // A value that is not text, such as null when nothing is stored, ends as no saved printer.
  const value = typeof stored === 'string' ? parseJson(stored) : undefined;
  if (!isRecord(value)) return null;
  const address = text(value.address);
  if (address === undefined || address === '') return null;
  const name = text(value.name);
  return { address, name: name !== undefined && name !== '' ? name : DEFAULT_PRINTER_NAME };
}

/**
 * The one object through which the app prints: the link to one Bluetooth printer, the saved
 * printer, and the print jobs. Created once when the app loads.
 */
export class BluetoothPrinterService {
  /**
   * The current link, or null for none. It is set in hold and cleared in dropLink, or in
   * isConnected when asking the link throws. Being set does not prove the printer still answers.
   */
  connectedDevice: BluetoothLink | null = null;
  /**
   * True while a connect runs; a second call is refused with the busy message instead of being
   * queued.
   */
  isConnecting = false;
  /**
   * Shared by the print jobs and the column methods. A job's width stays in force after it ends,
   * until the next setPaperWidth.
   */
  paperWidth: PaperWidth = 32;
  readonly client: BluetoothClient | null;

  constructor(client: BluetoothClient | null) {
    this.client = client;
    if (!client) logInfo('Printer service: no Bluetooth module, printing is unavailable');
  }

  isAvailable(): boolean {
    return this.client !== null;
  }

  async requestPermissions(): Promise<boolean> {
    try {
      // API level 31 (Android 12) introduced the separate Bluetooth scan and connect permissions.
      // Below it, location is the one to ask for at run time.
      if (androidApiLevel() < 31) {
        return await requestPermission('ACCESS_FINE_LOCATION', {
          title: 'Izin Lokasi',
          message: 'Diperlukan untuk menemukan printer Bluetooth',
          buttonPositive: 'OK',
        });
      }
      const granted = await requestPermissions([
        'BLUETOOTH_SCAN',
        'BLUETOOTH_CONNECT',
        'ACCESS_FINE_LOCATION',
      ]);
      // One refusal among the three makes the whole answer false.
      return granted.BLUETOOTH_SCAN && granted.BLUETOOTH_CONNECT && granted.ACCESS_FINE_LOCATION;
    } catch (error) {
      logError('Permission error:', error);
      return false;
    }
  }

  async isBluetoothEnabled(): Promise<boolean> {
    const client = this.client;
    if (!client) return false;
    try {
      // The adapter may never answer, so after the limit the check counts as "off" instead of
      // leaving the caller waiting.
      const answer = await withTimeout(
        client.isBluetoothEnabled(),
        ADAPTER_CHECK_LIMIT_MS,
        () => false,
      );
      return answer === true;
    } catch {
      return false;
    }
  }

  async getPairedDevices(): Promise<PrinterDevice[]> {
    if (!this.client) return [];
    try {
      const bonded = await this.client.getBondedDevices();
      // A missing list from the module reads as no paired devices.
      return (bonded ?? []).map(toPrinterDevice);
    } catch (error) {
      logError('getPairedDevices error:', error);
      return [];
    }
  }

  /** The link the module already holds for the address; a failure counts as none. */
  private async heldByModule(address: string): Promise<BluetoothLink | null> {
    try {
      return (await this.client?.getConnectedDevice(address)) ?? null;
    } catch {
      return null;
    }
  }

  private async hold(address: string, link: BluetoothLink): Promise<void> {
    this.connectedDevice = link;
    // Saves the address that was asked for, not one read from the link, so autoConnect later
    // repeats the same request.
    const saved: SavedPrinter = { address, name: textOf([link.name], DEFAULT_PRINTER_NAME) };
    // Members in this order and nothing else: {"address":"…","name":"…"}.
    await writeKey(StoreKeys.bluetoothPrinter, JSON.stringify(saved));
  }

  /**
   * Opens a link to the address, or takes over one the module already holds, and remembers the
   * printer. It rejects with a PrinterError, except when classify can still recover a held link.
   */
  async connect(address: string): Promise<BluetoothLink> {
    const client = this.client;
    if (!client) throw new PrinterError(PrinterMessages.unavailable);
    if (this.isConnecting) throw new PrinterError(PrinterMessages.busy);
    // No await stands between the check above and this line, so two calls cannot both get past it.
    this.isConnecting = true;
    try {
      // This inner try keeps a failed cancel from reaching the outer catch, where it would end the
      // whole attempt.
      try {
        await client.cancelDiscovery();
      } catch {
        // No search running is fine.
      }
      // The old link goes first, so the service never holds two. If opening the new one then
      // fails, no link is left.
      await this.dropLink();
      let link = await this.heldByModule(address);
      // A link the module already holds is reused, without opening a connection or applying the
      // time limit.
      if (!link) {
        link = await withTimeout(
          client.connectToDevice(address, { delimiter: '\r\n' }),
          CONNECT_LIMIT_MS,
          () => {
            throw new Error(CONNECT_TIMEOUT);
          },
        );
      }
      // An empty result is treated as a failure. Its text matches none of the patterns in
      // classify, so the user sees connectFailed followed by this message.
      if (!link) throw new Error('Device null setelah connect');
      await this.hold(address, link);
      return link;
    } catch (error) {
      logError('Connect error:', error);
      // The await matters: without it, finally would clear isConnecting while classify may still
      // be taking over a held link.
      return await this.classify(error, address);
    } finally {
      this.isConnecting = false;
    }
  }

  /**
   * Turns a native failure into a message for the user by searching its text. The tests are
   * case-sensitive and the first match wins, so their order is part of the behaviour. For example,
   * "IOException: socket closed" gives linkFailed, while "Already connected" passes the earlier
   * tests and reaches the recovery step.
   */
  private async classify(error: unknown, address: string): Promise<BluetoothLink> {
    const message = messageOf(error);
    if (message === CONNECT_TIMEOUT) throw new PrinterError(PrinterMessages.timeout);
    const has = (...parts: string[]) => parts.some((part) => message.includes(part));
    if (has('NullPointer', 'null object reference'))
      throw new PrinterError(PrinterMessages.printerOff);
    if (has('IOException', 'Connection', 'refused', 'socket', 'closed')) {
      throw new PrinterError(PrinterMessages.linkFailed);
    }
    if (has('already connected', 'Already')) {
      // The module says the printer is connected, so its existing link is taken over and the
      // connect succeeds after all.
      const link = await this.heldByModule(address);
      if (link) {
        try {
          await this.hold(address, link);
          return link;
        } catch (saveError) {
          logError('Connect error:', saveError);
        }
      }
    }
    // Also reached when the module reported a connection but no link was found or saving it
    // failed.
    throw new PrinterError(PrinterMessages.connectFailed + message);
  }

  private async dropLink(): Promise<void> {
    const link = this.connectedDevice;
    if (!link) return;
    // Cleared before the await, so calls made while the disconnect runs no longer see this link.
    this.connectedDevice = null;
    try {
      await link.disconnect();
    } catch {
      // The link is given up either way.
    }
  }

  async disconnect(): Promise<void> {
    await this.dropLink();
  }

  async isConnected(): Promise<boolean> {
    const link = this.connectedDevice;
    if (!link) return false;
    try {
      // A plain false leaves connectedDevice set; only a thrown error clears it. That lets a later
      // write still try to reconnect.
      return (await link.isConnected()) === true;
    } catch {
      // Only this link is given up; a connect that finished meanwhile keeps its own.
      if (this.connectedDevice === link) this.connectedDevice = null;
      return false;
    }
  }

  async getSavedPrinter(): Promise<SavedPrinter | null> {
    try {
      return decodeSavedPrinter(await readKey(StoreKeys.bluetoothPrinter));
    } catch {
      return null;
    }
  }

  /**
   * Tries to have the saved printer connected and reports the outcome without throwing. With no
   * saved printer it answers false before looking at the current link.
   */
  async autoConnect(): Promise<boolean> {
    const saved = await this.getSavedPrinter();
    if (!saved) return false;
    // A working link is kept here, because connect would drop it first. The link is not compared
    // with the saved address.
    if (await this.isConnected()) return true;
    try {
      // A connect already in progress makes this throw the busy error, which becomes false here.
      await this.connect(saved.address);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends one finished text. With no link at all it fails at once and does not try the saved
   * printer; the reconnect is only for a link that was held and no longer answers.
   */
  async write(text: string): Promise<void> {
    if (!this.connectedDevice) throw new PrinterError(PrinterMessages.notConnected);
    if (!(await this.isConnected()) && !(await this.autoConnect())) {
      throw new PrinterError(PrinterMessages.linkLost);
    }
    // Read again after the checks, since autoConnect may have replaced the link, and another call
    // may have dropped it during the awaits.
    const link = this.connectedDevice;
    if (!link) throw new PrinterError(PrinterMessages.linkLost);
    try {
      await link.write(text, 'latin1');
    } catch (error) {
      throw new PrinterError(PrinterMessages.sendFailed + messageOf(error));
    }
  }

  // Column functions over the current paper width.

  setPaperWidth(paper: Paper): void {
    this.paperWidth = columns.columnsFor(paper);
  }

  getLine(): string {
    return columns.lineFor(this.paperWidth);
  }

  padRight(value: ColumnValue, width: number): string {
    return columns.padRight(value, width);
  }

  padLeft(value: ColumnValue, width: number): string {
    return columns.padLeft(value, width);
  }

  twoCol(left: ColumnValue, right: ColumnValue): string {
    // Spans the full current paper width, unlike the padding methods, whose width comes from the
    // caller.
    return columns.twoCol(left, right, this.paperWidth);
  }

  formatRp(value: ColumnValue): string {
    return columns.formatRp(value);
  }

  wrapText(text: string | null | undefined, width: number): string[] {
    return columns.wrapText(text, width);
  }

  // Print jobs. Each sets the width, builds its whole text from it and writes it once.

  async printTest(): Promise<void> {
    // The test page builder takes no width, but this still leaves the service at 32 columns
    // afterwards.
    this.setPaperWidth('58mm');
    await this.write(buildTestPage(new Date()));
  }

  async printReceipt(
    order: Order | unknown,
    settings: ReceiptSettings = {},
    paper: Paper = '58mm',
  ): Promise<void> {
    // Must come before the build, which reads this.paperWidth; in the other order the text would
    // be laid out for the previous job's paper.
    this.setPaperWidth(paper);
    // The parameter default covers only undefined, so `?? {}` is there for a caller that passes
    // null.
    await this.write(buildReceipt(order, settings ?? {}, this.paperWidth, new Date()));
  }

  async printReport(report: SalesReport, paper: Paper = '58mm'): Promise<void> {
    this.setPaperWidth(paper);
    await this.write(buildReport(report, this.paperWidth, new Date()));
  }

  async printDOSummary(summary: DeliveryOrderSummary, paper: Paper = '58mm'): Promise<void> {
    this.setPaperWidth(paper);
    await this.write(buildDOSummary(summary, this.paperWidth, new Date()));
  }

  async printProductionReceipt(
    production: ProductionRecord,
    company: ProductionCompany = {},
    paper: Paper = '58mm',
  ): Promise<void> {
    this.setPaperWidth(paper);
    // The builder runs before write is called, so an error while laying out the text leaves the
    // printer untouched.
    await this.write(
      buildProductionReceipt(production, company ?? {}, this.paperWidth, new Date()),
    );
  }
}

/** The app's one printer service. */
export const printerService = new BluetoothPrinterService(printerClient);
