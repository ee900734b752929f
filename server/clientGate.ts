// Requests of one client address in progress at once, per kind of costly request. One client
// with many parallel requests gets 429 past its share, and the others are served meanwhile.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { BUSY_RETRY_AFTER_S } from './limits';

export class ClientGate {
  private readonly busy = new Map<string, number>();

  constructor(private readonly limit: number) {}

  /** How many requests of the address are in progress. */
  inProgress(address: string): number {
    return this.busy.get(address) ?? 0;
  }

  /**
   * onRequest hook: counts the request until its reply is done or its connection closes, or
   * refuses it when the address has `limit` in progress already.
   */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const address = request.ip;
    const now = this.inProgress(address);
    if (now >= this.limit) {
      throw new HttpError(
        429,
        `Terlalu banyak permintaan sekaligus (paling banyak ${this.limit}). Coba lagi sebentar lagi.`,
        { 'Retry-After': String(BUSY_RETRY_AFTER_S) },
      );
    }
    this.busy.set(address, now + 1);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const left = this.inProgress(address) - 1;
      if (left > 0) this.busy.set(address, left);
      else this.busy.delete(address);
    };
    // "close" comes once the reply is written or the connection is gone, whichever is first.
    reply.raw.once('close', release);
    reply.raw.once('finish', release);
  };
}
