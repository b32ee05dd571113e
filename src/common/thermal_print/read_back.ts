// Reads ESC/POS bytes back into printed lines, for tests: the text of each line with the
// alignment and size in force, pictures and QR codes as markers.

export interface PrintedLine {
  text: string;
  /**
   * The alignment in force when the line's first character arrived.
   */
  align: 'left' | 'center' | 'right';
  /**
   * Bold and size are taken at the line feed, so a change in mid-line applies to the whole line.
   */
  bold: boolean;
  size: number;
}

export interface ReadBack {
  lines: PrintedLine[];
  pictures: { bytesPerRow: number; rows: number }[];
  qr: string[];
  cuts: number;
  drawerPulses: number;
}

export function readBack(bytes: Uint8Array): ReadBack {
  const out: ReadBack = { lines: [], pictures: [], qr: [], cuts: 0, drawerPulses: 0 };
  let align = 'left' as PrintedLine['align'];
  let bold = false;
  let size = 0;
  let text = '';
  let lineAlign: PrintedLine['align'] = align;
  // The alignment parameter may be the digit character '0' to '2' or the plain number 0 to 2.
  const aligns: Record<number, PrintedLine['align']> = { 0x30: 'left', 0x31: 'center', 0x32: 'right', 0: 'left', 1: 'center', 2: 'right' };
  // Branches step i over a command's bytes but stop one short, as the loop's own i++ adds the
  // last.
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    const next = bytes[i + 1];
    if (b === 0x1b) {
      if (next === 0x61) { align = aligns[bytes[i + 2]] ?? 'left'; if (text === '') lineAlign = align; i += 2; }
      else if (next === 0x45) { bold = bytes[i + 2] === 1; i += 2; }
      else if (next === 0x2d) i += 2;
      else if (next === 0x21) { size = bytes[i + 2]; i += 2; }
      else if (next === 0x24) i += 3;
      else if (next === 0x40) i += 1;
      else if (next === 0x74) i += 2;
      else if (next === 0x64) i += 2;
      else if (next === 0x70) { out.drawerPulses++; i += 4; }
      continue;
    }
    if (b === 0x1c && next === 0x2e) { i += 1; continue; }
    if (b === 0x1d) {
      if (next === 0x21) { size = bytes[i + 2]; i += 2; }
      else if (next === 0x56) { out.cuts++; i += 2; }
      else if (next === 0x76) {
        const bytesPerRow = bytes[i + 4] | (bytes[i + 5] << 8);
        const rows = bytes[i + 6] | (bytes[i + 7] << 8);
        out.pictures.push({ bytesPerRow, rows });
        // Eight header bytes precede the dots: 72 bytes per row and 10 rows advance i by 727, and
        // the loop adds 1.
        i += 7 + bytesPerRow * rows;
      } else if (next === 0x28) {
        const length = bytes[i + 3] | (bytes[i + 4] << 8);
        // Function 0x50 stores the QR text. The length includes three bytes before the text: for
        // two characters it is 5, so the slice runs from i + 8 up to i + 10.
        if (bytes[i + 6] === 0x50) out.qr.push(String.fromCharCode(...bytes.subarray(i + 8, i + 5 + length)));
        i += 4 + length;
      }
      continue;
    }
    if (b === 0x0a) {
      out.lines.push({ text, align: lineAlign, bold, size });
      text = '';
      lineAlign = align;
      continue;
    }
    if (text === '') lineAlign = align;
    text += String.fromCharCode(b);
  }
  // Text not ended by a line feed is left out of the lines.
  return out;
}
