import { numberOf as readNumber } from '../shared/decode';
import { EscPosCommands, lineFor, type PaperWidth } from './escpos';

// A printout under construction: command entries and printed lines, each line ending in LF.
export class Printout {
  private parts: string[] = [];

  constructor(readonly width: PaperWidth) {}

  /** Command entries, sent as they are. */
  command(...names: (keyof typeof EscPosCommands)[]): this {
    for (const name of names) this.parts.push(EscPosCommands[name]);
    return this;
  }

  /** One printed line. The caller has made the text safe for the printer. */
  line(text = ''): this {
    this.parts.push(`${text}\n`);
    return this;
  }

  lines(texts: readonly string[]): this {
    for (const text of texts) this.line(text);
    return this;
  }

  /** The dash rule of the paper width. */
  rule(): this {
    return this.line(lineFor(this.width));
  }

  doubleRule(): this {
    return this.line('='.repeat(this.width));
  }

  text(): string {
    return this.parts.join('');
  }
}

/** A number, or a text in plain decimal notation, as a number; anything else is 0. */
export function numberOf(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Trimmed, non-empty lines of a text whose lines are separated by LF. */
export function nonEmptyLines(text: string): string[] {
  return text
    .split('\n')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
