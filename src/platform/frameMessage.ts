import { isRecord } from '../shared/plainRecord';

type FrameEvent = Pick<MessageEvent, 'source' | 'origin' | 'data'>;

/**
 * The text a message carries from the page in `frame`, a sandboxed frame whose origin is
 * opaque (sent as "null"), or null for any other message: one from another window, one from
 * any real origin, one without the bridge's envelope.
 */
export function frameMessage(event: FrameEvent, frame: Window | null | undefined): string | null {
  if (!frame || event.source !== frame || event.origin !== 'null') return null;
  const message: unknown = event.data;
  if (!isRecord(message) || message.embeddedPage !== true) return null;
  return typeof message.data === 'string' ? message.data : null;
}
