/*
 * Checks the virtual printer client against a replaced fetch and a fake clock, so no job leaves
 * the test and no delay is really waited for. Connecting, searching and pairing each wait on a
 * timer: a test starts the call, moves the clock past the delay and then awaits the promise, since
 * awaiting it first would hang. Writing needs no clock step, because it goes straight to the
 * mocked fetch, whose status decides between success and a thrown error.
 */
import { config } from '../core/config';
import { StoreKeys, writeKey } from '../core/store';
import { printerClient } from './printerClient.web';
import { createVirtualClient, VIRTUAL_PRINTER_58, VIRTUAL_PRINTER_80 } from './virtualPrinter';

describe('web virtual printer', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 201 }));
  });

  afterEach(() => {
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  test('is off unless the build enables it', () => {
    // The flag governs the exported printerClient; the other tests call createVirtualClient
    // themselves and so run with it off.
    expect(config.virtualPrinter).toBe(false);
    expect(printerClient).toBeNull();
  });

  test('posts the Latin-1 bytes of each write, base64, under the printer name', async () => {
    await writeKey(StoreKeys.token, 'token-kurir');
    const client = createVirtualClient();
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_58.address, { delimiter: '\r\n' });
    // Connecting takes 600 ms, so a step of 1000 is past it; the async form also lets pending
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(1000);
    const link = await connecting;
    // Printer commands around a text with two characters above ASCII. In Latin-1 "é" is the one
    // byte e9 and "½" is bd, where UTF-8 would take two bytes for each, so the expected job is
    // exactly 15 bytes.
    const job = '\x1b@\x1ba\x01Café ½\n\x1dV\x01';
    await link!.write(job, 'latin1');

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(config.printerJobsUrl);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-kurir',
    });
    const body = JSON.parse(init.body);
    expect(body).toEqual({ name: 'Printer Virtual 58mm', data: expect.any(String) });
    expect(Buffer.from(body.data, 'base64')).toEqual(
      Buffer.from([
        0x1b, 0x40, 0x1b, 0x61, 0x01, 0x43, 0x61, 0x66, 0xe9, 0x20, 0xbd, 0x0a, 0x1d, 0x56, 0x01,
      ]),
    );
  });

  test('without a stored token the job goes without one, and the refusal fails the write', async () => {
    // The client does not check for a token before sending: the header is left out, the request
    // still goes, and the 401 that comes back is what rejects the write.
    fetchSpy.mockResolvedValue(new Response('{}', { status: 401 }));
    const client = createVirtualClient();
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_58.address, { delimiter: '\r\n' });
    await jest.advanceTimersByTimeAsync(1000);
    const link = await connecting;
    await expect(link!.write('x', 'latin1')).rejects.toThrow('401');
    expect(fetchSpy.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  test('a job the log refuses is a failed write', async () => {
    // For a 500 the reply body is not quoted; the error carries the status alone.
    fetchSpy.mockResolvedValue(new Response('{}', { status: 500 }));
    const client = createVirtualClient();
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_58.address, { delimiter: '\r\n' });
    await jest.advanceTimersByTimeAsync(1000);
    const link = await connecting;
    await expect(link!.write('x', 'latin1')).rejects.toThrow('500');
  });

  // For 429 and 507 the reply's message is added after the status. In the last row the message is
  // an object, so nothing may follow the number, which the $ in the pattern checks.
  test.each([
    [429, { message: 'Batas printer virtual tercapai.' }, '429: Batas printer virtual tercapai.'],
    [507, { message: 'Penyimpanan server penuh.' }, '507: Penyimpanan server penuh.'],
    [429, { message: { bukan: 'teks' } }, /answered 429$/],
  ])("a %s refusal fails the write with the log's own words", async (status, body, wanted) => {
    fetchSpy.mockResolvedValue(new Response(JSON.stringify(body), { status }));
    const client = createVirtualClient();
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_58.address, { delimiter: '\r\n' });
    await jest.advanceTimersByTimeAsync(1000);
    const link = await connecting;
    await expect(link!.write('x', 'latin1')).rejects.toThrow(wanted);
  });

  test('offers one paired printer and finds the other, which connects once paired', async () => {
    const client = createVirtualClient();
    await expect(client.getBondedDevices()).resolves.toEqual([VIRTUAL_PRINTER_58]);

    const search = client.startDiscovery();
    await jest.advanceTimersByTimeAsync(2000);
    // A search lists the paired printer too, not just the new one.
    await expect(search).resolves.toEqual([VIRTUAL_PRINTER_58, VIRTUAL_PRINTER_80]);

    const refused = client.connectToDevice(VIRTUAL_PRINTER_80.address, { delimiter: '\r\n' });
    // The expectation is attached before the clock moves. The promise rejects during that step,
    // and with no handler on it yet Node would report an unhandled rejection.
    const refusal = expect(refused).rejects.toThrow('Connection refused');
    await jest.advanceTimersByTimeAsync(1000);
    await refusal;

    const pairing = client.pairDevice(VIRTUAL_PRINTER_80.address);
    await jest.advanceTimersByTimeAsync(1000);
    await pairing;
    // The order is that of the client's printer list, not the order of pairing.
    await expect(client.getBondedDevices()).resolves.toEqual([
      VIRTUAL_PRINTER_58,
      VIRTUAL_PRINTER_80,
    ]);
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_80.address, { delimiter: '\r\n' });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(connecting).resolves.toMatchObject({ name: 'Printer Virtual 80mm' });
  });

  test('a cancelled search ends at once with nothing found', async () => {
    const client = createVirtualClient();
    const search = client.startDiscovery();
    // No clock step is needed here: cancelling clears the search timer and resolves the pending
    // search itself.
    await client.cancelDiscovery();
    await expect(search).resolves.toEqual([]);
  });

  test('a disconnected link is down and refuses to print', async () => {
    const client = createVirtualClient();
    const connecting = client.connectToDevice(VIRTUAL_PRINTER_58.address, { delimiter: '\r\n' });
    await jest.advanceTimersByTimeAsync(1000);
    const link = (await connecting)!;
    await expect(client.getConnectedDevice(VIRTUAL_PRINTER_58.address)).resolves.toBe(link);
    await link.disconnect();
    await expect(link.isConnected()).resolves.toBe(false);
    // The link looks itself up in the client's map before sending, and disconnecting removed it
    // there, so the write fails before any request is made.
    await expect(link.write('x', 'latin1')).rejects.toThrow('socket closed');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
