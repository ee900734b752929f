/*
 * Evaluates the bridge script's text against a hand-made window and checks both directions of its
 * channel. Texts the page sends land in `posted` with their target origin; events fed in through
 * `deliver` reach `received` only when they pass the script's own checks.
 */
import { FRAME_BRIDGE_SCRIPT } from './framedScripts';

/** Runs the bridge in a stand-in frame whose host is `host`. */
function bridge() {
  const posted: [unknown, string][] = [];
  const received: string[] = [];
  const host = {
    postMessage: (message: unknown, target: string) => posted.push([message, target]),
  };
  let listen: ((event: { source: unknown; data: unknown }) => void) | undefined;
  const window: {
    parent: unknown;
    ReactNativeWebView?: { postMessage(data: unknown): void };
    onHostMessage?: (text: string) => void;
    addEventListener(name: string, run: typeof listen): void;
  } = {
    parent: host,
    addEventListener: (name, run) => {
      if (name === 'message') listen = run;
    },
    onHostMessage: (text) => received.push(text),
  };
  new Function('window', FRAME_BRIDGE_SCRIPT)(window);
  return {
    host,
    window,
    posted,
    received,
    deliver: (e: { source: unknown; data: unknown }) => listen?.(e),
  };
}

describe('the frame bridge', () => {
  it("posts the page's texts to its host in the envelope the host reads", () => {
    const { window, posted } = bridge();
    window.ReactNativeWebView?.postMessage('{"latitude":-5.4,"longitude":120.4}');
    expect(posted).toEqual([
      [{ embeddedPage: true, data: '{"latitude":-5.4,"longitude":120.4}' }, '*'],
    ]);
  });

  it('hands the page only what its host posts, in the envelope', () => {
    const { host, deliver, received } = bridge();
    const data = '{"latitude":-5.2,"longitude":120.3}';
    // Each of these five breaks one condition: a foreign source, a null source, a bare string
    // without the envelope, an object as data, no message at all.
    deliver({ source: {}, data: { embeddedPage: true, data } });
    deliver({ source: null, data: { embeddedPage: true, data } });
    deliver({ source: host, data });
    deliver({ source: host, data: { embeddedPage: true, data: { latitude: -5.2 } } });
    deliver({ source: host, data: null });
    expect(received).toEqual([]);
    // The listener is called optionally, so this accepted message also proves that it was attached
    // and that the empty list above came from refusals.
    deliver({ source: host, data: { embeddedPage: true, data } });
    expect(received).toEqual([data]);
  });
});
