/*
 * Checks how Avatar falls back from one picture source to the next and finally to drawn initials,
 * and how initialsOf shortens a name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, initialsOf } from './Avatar';

/**
 * Gives undefined once the initials are drawn, since that view has no source.
 */
const sourceOf = () => screen.getByTestId('avatar').props.source?.uri;

describe('Avatar', () => {
  test('a picture that fails gives way to the generated one, then to drawn initials', () => {
    render(
      <Avatar
        sources={['http://x/storage/own.png', 'http://x/avatar/api/?name=Rahmat']}
        name="Rahmat Hidayat"
        size={80}
        testID="avatar"
      />,
    );
    expect(sourceOf()).toBe('http://x/storage/own.png');
    fireEvent(screen.getByTestId('avatar'), 'error');
    expect(sourceOf()).toBe('http://x/avatar/api/?name=Rahmat');
    fireEvent(screen.getByTestId('avatar'), 'error');
    // The initials are hidden from accessibility, so the query must include hidden elements to
    // find them.
    expect(screen.getByText('RH', { includeHiddenElements: true })).toBeTruthy();
  });

  test('new sources start from the first again', () => {
    const { rerender } = render(
      <Avatar sources={['http://x/a.png']} name="Budi" size={80} testID="avatar" />,
    );
    // The only source has failed, so the failure count stands at 1 before the sources change.
    fireEvent(screen.getByTestId('avatar'), 'error');
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    rerender(<Avatar sources={['http://x/b.png']} name="Budi" size={80} testID="avatar" />);
    expect(sourceOf()).toBe('http://x/b.png');
  });
});

describe('initialsOf', () => {
  // The third name has extra spaces and three words: only the first two count, giving "SD".
  it.each([
    ['Rahmat Hidayat', 'RH'],
    ['budi', 'B'],
    ['  Sari   Dewi  Lestari ', 'SD'],
    ['', ''],
    ['Évi ñoño', 'ÉÑ'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
