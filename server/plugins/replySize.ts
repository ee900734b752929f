// No built reply is larger than MAX_REPLY_BYTES: a client that asks for a lot, or never reads,
// holds no more than that of the server's memory per request. Files and pictures (streams,
// images) are served as they are.
import fp from 'fastify-plugin';
import { MAX_REPLY_BYTES } from '../limits';

export const replySize = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (/^image\//.test(String(reply.getHeader('content-type') ?? ''))) return payload;
      const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
      if (size <= MAX_REPLY_BYTES) return payload;
      // A reply this size is a fault of the route that built it: said as one, not sent.
      console.error(
        `[server] ${request.method} ${request.url.split('?')[0]}: reply of ${size} bytes not sent`,
      );
      reply.code(500).type('application/json; charset=utf-8');
      return JSON.stringify({ message: 'Terjadi kesalahan di server.' });
    });
  },
  { name: 'reply-size', fastify: '5.x' },
);
