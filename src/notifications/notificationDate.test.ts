/*
 * Checks the displayed date and time, and that a text that is no date comes back unchanged.
 */
import { notificationDateTime } from './notificationDate';

describe('notification date in the phone zone', () => {
  it('notification dates have the short month and the time', () => {
    // Built from local parts, so the expected text holds in whichever zone the test runs; month 7
    // is August because months count from 0.
    expect(notificationDateTime(new Date(2026, 7, 5, 9, 7).toISOString())).toBe(
      '5 Agu 2026, 09.07',
    );
    expect(notificationDateTime('kemarin')).toBe('kemarin');
  });
});
