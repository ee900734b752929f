export const SHARING_UNAVAILABLE = 'Berbagi tidak tersedia di perangkat ini';

/** A run of text on a picture, in points from the picture's top left. */
export type Glyph = {
  /** The picture's text line the run belongs to, from 0. */
  line: number;
  text: string;
  x: number;
  y: number;
  /** Width of one character before scaling: every character sits in its own cell. */
  cell: number;
  scaleX: number;
  scaleY: number;
  bold: boolean;
  underline: boolean;
};

/** A picture of monospace text runs on a plain background, the same on every platform. */
export type DrawnPicture = {
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  background: string;
  ink: string;
  glyphs: Glyph[];
};
