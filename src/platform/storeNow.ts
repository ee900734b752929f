/**
 * The store read at once, before the first draw. The phone's stores answer only later, so there
 * is nothing to read here: the start reads them as every other screen does.
 */
export function readStoreNow(
  _plainKeys: readonly string[],
  _secretName: string,
): { plain: Record<string, string | null>; secret: string | null } | null {
  return null;
}
