// What one client address may ask of a costly kind of request: so many in progress at once,
// and so many a second (a bucket that refills steadily, so short bursts pass). Past either it
// gets 429 with Retry-After, and the others are served meanwhile.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { BUSY_HOLD_MS, BUSY_RETRY_AFTER_S } from './limits';

export interface ClientShare {
  /** Requests in progress at once. */
  concurrent: number;
  /** Requests a second in the long run, and how many may come at once after a pause. */
  perSecond: number;
  burst: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Buckets past this many are swept of the full ones, so passing addresses are forgotten. */
const MAX_BUCKETS = 10_000;

export class ClientGate {
  private readonly busy = new Map<string, number>();
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly share: ClientShare,
    private readonly now: () => number = Date.now,
  ) {}

  /** How many requests of the address are in progress. */
  inProgress(address: string): number {
    return this.busy.get(address) ?? 0;
  }

  /** Takes one request from the address's bucket; false when it is empty. */
  private take(address: string): boolean {
    const now = this.now();
    const { perSecond, burst } = this.share;
    const bucket = this.buckets.get(address) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
    bucket.at = now;
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    this.buckets.set(address, bucket);
    if (this.buckets.size > MAX_BUCKETS) this.sweep(now);
    return true;
  }

  private sweep(now: number): void {
    const { perSecond, burst } = this.share;
    for (const [address, b] of this.buckets)
      if (b.tokens + ((now - b.at) / 1000) * perSecond >= burst) this.buckets.delete(address);
  }

  /**
   * onRequest hook: counts the request until its reply is done or its connection closes, or
   * refuses it when the address is past its share.
   */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const address = request.ip;
    const now = this.inProgress(address);
    if (now >= this.share.concurrent || !this.take(address)) {
      // Held a moment before it is refused, so a client that asks again at once cannot keep
      // the server busy refusing it; a held request costs only a timer.
      // Each for a time of its own, so that the refusals of a crowd go out spread, not at once.
      const hold = BUSY_HOLD_MS * (0.5 + Math.random());
      await new Promise((resolve) => setTimeout(resolve, hold));
      throw new HttpError(
        429,
        `Terlalu banyak permintaan (paling banyak ${this.share.concurrent} sekaligus, ${this.share.perSecond} per detik). Coba lagi sebentar lagi.`,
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
