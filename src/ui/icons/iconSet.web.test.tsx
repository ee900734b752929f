/*
 * Runs the browser icon family against a fake FontFace and document that record what gets
 * declared, then renders icons to check glyph, font and style. The fakes go in while the describe
 * body runs, before the first iconSet call, because that call declares the font straight away and
 * marks its name as done even when no FontFace exists.
 */
import { render, screen } from '@testing-library/react-native';

import { iconSet } from './iconSet.web';

type Face = { family: string; source: string; loads: number; load(): Promise<unknown> };

describe('icons in the browser', () => {
  const faces: Face[] = [];
  const globals = globalThis as Record<string, unknown>;
  globals.FontFace = function FontFace(this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.loads = 0;
    this.load = () => {
      this.loads += 1;
      return Promise.resolve(this);
    };
  };
  globals.document = { fonts: { add: (face: Face) => faces.push(face) } };
  afterAll(() => {
    delete globals.FontFace;
    delete globals.document;
  });

  const glyphs = { bell: 0xf101, 'cube-outline': 0xf102 };
  const Icon = iconSet(glyphs, 'test-icons', '/assets/icons/Test.ttf');
  // The repeated name stops at the module's `declared` set, so `faces` keeps one entry.
  iconSet(glyphs, 'test-icons', '/assets/icons/Test.ttf');

  test('the font is declared once, from its address, and its file asked for at once', () => {
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatchObject({
      family: 'test-icons',
      source: 'url("/assets/icons/Test.ttf")',
    });
    expect(faces[0].loads).toBe(1);
  });

  test.each([
    ['a known name draws its glyph in the first draw', 'bell', '\uf101'],
    ['an unknown name draws a question mark', 'nope', '?'],
  ])('%s', (_name, name, text) => {
    render(<Icon name={name as keyof typeof glyphs} size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(text);
    expect(icon).toHaveStyle({ fontFamily: 'test-icons', fontSize: 20, color: '#123456' });
  });

  // The family's own font style comes last in the style array, so 'serif' loses while marginTop 4
  // passes through.
  test('a style cannot change the font the glyphs are in', () => {
    render(<Icon name="bell" style={{ fontFamily: 'serif', marginTop: 4 }} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'test-icons', marginTop: 4 });
  });
});
