/**
 * Splits text that arrives in pieces into lines ended by a line feed, a
 * carriage return and line feed, or a lone carriage return. A carriage return
 * at the end of one piece and a line feed at the start of the next end one
 * line, not two.
 */
export class LineSplitter {
  private _carry = '';
  private _skipLineFeed = false;

  /** The lines completed by this piece, without their terminators. */
  add(piece: string): string[] {
    let text = piece;
    if (this._skipLineFeed && text.length > 0) {
      if (text.charCodeAt(0) === 0x0a) text = text.slice(1);
      this._skipLineFeed = false;
    }
    const buffer = this._carry + text;
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < buffer.length; i++) {
      const c = buffer.charCodeAt(i);
      if (c === 0x0a) {
        lines.push(buffer.slice(start, i));
        start = i + 1;
      } else if (c === 0x0d) {
        lines.push(buffer.slice(start, i));
        if (i + 1 < buffer.length) {
          if (buffer.charCodeAt(i + 1) === 0x0a) i++;
        } else {
          this._skipLineFeed = true;
        }
        start = i + 1;
      }
    }
    this._carry = buffer.slice(start);
    return lines;
  }

  /** The last line when the text did not end with a terminator. */
  close(): string[] {
    const rest = this._carry;
    this._carry = '';
    this._skipLineFeed = false;
    return rest === '' ? [] : [rest];
  }
}
