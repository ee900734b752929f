import { act, render, screen } from '@testing-library/react-native';

import { MAP_FAILED } from '../shared/framedScripts';

import { embeddedPageState, lastPinSent } from '../testing/doubles/embeddedPage';
import { LocationMap } from './LocationMap';

beforeEach(() => {
  embeddedPageState.html = null;
  embeddedPageState.received = [];
  embeddedPageState.post = null;
});

describe('LocationMap', () => {
  it('moves the loaded page to a new pin without building a new page', () => {
    const onPick = jest.fn();
    const { rerender } = render(
      <LocationMap pin={{ latitude: -5.1, longitude: 120.1 }} onPick={onPick} />,
    );
    const first = embeddedPageState.html;
    expect(first).toContain('"pin": [-5.1, 120.1]');

    rerender(<LocationMap pin={{ latitude: -5.2, longitude: 120.3 }} onPick={onPick} />);
    // The HTML text contains the starting pin, so a page rebuilt for -5.2 would differ from the
    // first.
    expect(embeddedPageState.html).toBe(first);
    expect(lastPinSent()).toEqual({ latitude: -5.2, longitude: 120.3 });
  });

  it('hands sound pin moves to the host and ignores the rest', () => {
    const onPick = jest.fn();
    render(<LocationMap pin={{ latitude: -5.1, longitude: 120.1 }} onPick={onPick} />);
    act(() => {
      embeddedPageState.post?.('not json');
      embeddedPageState.post?.('{"latitude":0,"longitude":120}');
      embeddedPageState.post?.('{"latitude":-5.33,"longitude":120.25}');
    });
    // A latitude of 0 is refused although it is in range, so one call remains from three messages.
    expect(onPick.mock.calls).toEqual([[{ latitude: -5.33, longitude: 120.25 }]]);
  });

  it('shows that the map could not load when the page says so, and stays usable', async () => {
    const onPick = jest.fn();
    const { rerender } = render(
      <LocationMap pin={{ latitude: -5.1, longitude: 120.1 }} onPick={onPick} />,
    );
    // Async: the notice's icon font settles in a later tick.
    await act(async () => embeddedPageState.post?.(MAP_FAILED));
    expect(screen.getByText('Peta tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByTestId('location-map')).toBeNull();
    // The notice has replaced the page, so this new pin has no page to go to and must not raise.
    rerender(<LocationMap pin={{ latitude: -5.2, longitude: 120.3 }} onPick={onPick} />);
    expect(screen.getByText('Peta tidak dapat dimuat')).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
  });
});
