import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, test } from 'node:test';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ClientGate } from '../clientGate';
import { HttpError } from '../errors';

const request = (ip: string) => ({ ip }) as FastifyRequest;
const reply = () => {
  const raw = new EventEmitter();
  return { reply: { raw } as unknown as FastifyReply, raw };
};

/** The status and Retry-After a refused hook call gives, or null when it lets the request in. */
async function outcome(gate: ClientGate, ip: string, r = reply()) {
  try {
    await gate.hook(request(ip), r.reply);
    return null;
  } catch (error) {
    assert.ok(error instanceof HttpError);
    return { status: error.statusCode, retryAfter: error.headers['Retry-After'] };
  }
}

describe('what one client may ask at once and per second', () => {
  test('past its requests in progress it is refused until one of them is done', async () => {
    const gate = new ClientGate({ concurrent: 2, perSecond: 1_000, burst: 1_000 });
    const first = reply();
    assert.equal(await outcome(gate, '10.0.0.1', first), null);
    assert.equal(await outcome(gate, '10.0.0.1'), null);
    assert.deepEqual(await outcome(gate, '10.0.0.1'), { status: 429, retryAfter: '1' });
    // Another address has its own share.
    assert.equal(await outcome(gate, '10.0.0.2'), null);
    // A reply that finishes and then closes its connection is counted off once.
    first.raw.emit('finish');
    first.raw.emit('close');
    assert.equal(gate.inProgress('10.0.0.1'), 1);
    assert.equal(await outcome(gate, '10.0.0.1'), null);
    assert.equal(gate.inProgress('10.0.0.1'), 2);
  });

  test('past its burst it is refused until the bucket refills', async () => {
    let now = 0;
    const gate = new ClientGate({ concurrent: 100, perSecond: 2, burst: 3 }, () => now);
    for (let i = 0; i < 3; i++) assert.equal(await outcome(gate, '10.0.0.1'), null);
    assert.equal((await outcome(gate, '10.0.0.1'))?.status, 429);
    now += 500; // one request's worth at 2 a second
    assert.equal(await outcome(gate, '10.0.0.1'), null);
    assert.equal((await outcome(gate, '10.0.0.1'))?.status, 429);
  });
});
