/*
 * Checks that a message is taken only when its source window, its origin and its envelope all fit.
 * One accepted message sets the pattern, and the refused cases depart from it.
 */
import { frameMessage } from './frameMessage';

/**
 * Two empty objects are enough, since windows are compared by identity and not by content.
 */
const frame = {} as Window;
const other = {} as Window;
/**
 * The payload is JSON but stays text: it comes back unparsed.
 */
const envelope = { embeddedPage: true, data: '{"latitude":-5.4,"longitude":120.4}' };

describe('frameMessage', () => {
  it('takes the text of a message from the frame, sent from its opaque origin', () => {
    expect(frameMessage({ source: frame, origin: 'null', data: envelope }, frame)).toBe(
      envelope.data,
    );
  });

  // Each case spoils one part of the accepted message, so a failure points to the check that let
  // it through.
  it.each([
    ['another window', { source: other, origin: 'null', data: envelope }],
    ['no window at all', { source: null, origin: 'null', data: envelope }],
    ['the app origin', { source: frame, origin: 'http://127.0.0.1:8000', data: envelope }],
    ['any named origin', { source: frame, origin: 'https://unpkg.com', data: envelope }],
    ['no envelope', { source: frame, origin: 'null', data: envelope.data }],
    [
      'an envelope flag that is not true',
      { source: frame, origin: 'null', data: { ...envelope, embeddedPage: 1 } },
    ],
    [
      'data that is not text',
      { source: frame, origin: 'null', data: { embeddedPage: true, data: { latitude: -5 } } },
    ],
    ['null data', { source: frame, origin: 'null', data: null }],
  ])('ignores a message from %s', (_, event) => {
    expect(frameMessage(event as MessageEvent, frame)).toBeNull();
  });

  it('ignores everything while there is no frame', () => {
    // Source and frame are both null here and would compare as equal, so the missing frame has to
    // be refused by a check of its own.
    expect(frameMessage({ source: null, origin: 'null', data: envelope }, null)).toBeNull();
    expect(frameMessage({ source: frame, origin: 'null', data: envelope }, undefined)).toBeNull();
  });
});
