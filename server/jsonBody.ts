// How a JSON request body is read: an object only, and none that names `__proto__` or
// `constructor` (a later merge into another object would change that object's prototype).
// Plain code with no server in it, so that a worker thread reads bodies by the same rule.

export type JsonBody =
  | { ok: true; value: Record<string, unknown> }
  | { ok: false; message: string; /** for the log, without the body */ why: string };

class Poisoned extends Error {}

export function jsonObjectOf(text: string): JsonBody {
  let value: unknown;
  try {
    value = JSON.parse(text, (key, member) => {
      if (key === '__proto__' || key === 'constructor') throw new Poisoned();
      return member;
    });
  } catch (error) {
    return error instanceof Poisoned
      ? { ok: false, message: 'Isi permintaan tidak valid.', why: 'JSON body names a prototype' }
      : {
          ok: false,
          message: 'Isi permintaan bukan JSON yang valid.',
          why: 'JSON body could not be read',
        };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return {
      ok: false,
      message: 'Isi permintaan harus berupa objek JSON.',
      why: 'JSON body is not an object',
    };
  return { ok: true, value: value as Record<string, unknown> };
}
