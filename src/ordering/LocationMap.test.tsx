/*
 * Renders the map component against a double of the embedded page, which records the HTML and
 * scripts it receives and lets a test post messages back. One test follows a new pin into the
 * loaded page, the other follows messages out to onPick. The double's state is shared by the
 * module, so it is cleared before each test.
 */
import { act, render } from '@testing-library/react-native';

import { embeddedPageState } from '../testing/doubles/embeddedPage';
import { LocationMap } from './LocationMap';

beforeEach(() => {
  embeddedPageState.html = null;
  embeddedPageState.scripts = [];
  embeddedPageState.post = null;
});

describe('LocationMap', () => {
  it('moves the loaded page to a new pin without building a new page', () => {
    const onPick = jest.fn();
    const { rerender } = render(
      <LocationMap pin={{ latitude: -5.1, longitude: 120.1 }} onPick={onPick} />,
    );
    const first = embeddedPageState.html;
    expect(first).toContain('setView([-5.1, 120.1], 15)');

    rerender(<LocationMap pin={{ latitude: -5.2, longitude: 120.3 }} onPick={onPick} />);
    expect(embeddedPageState.html).toBe(first);
    expect(embeddedPageState.scripts.at(-1)).toContain('map.setView([-5.2, 120.3], 15)');
  });

  it('hands sound pin moves to the host and ignores the rest', () => {
    const onPick = jest.fn();
    render(<LocationMap pin={{ latitude: -5.1, longitude: 120.1 }} onPick={onPick} />);
    act(() => {
      embeddedPageState.post?.('not json');
      // Well-formed JSON, but a latitude of exactly 0 counts as unsound.
      embeddedPageState.post?.('{"latitude":0,"longitude":120}');
      embeddedPageState.post?.('{"latitude":-5.33,"longitude":120.25}');
    });
    expect(onPick.mock.calls).toEqual([[{ latitude: -5.33, longitude: 120.25 }]]);
  });
});
