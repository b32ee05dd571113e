import type { ReactNode } from 'react';

/**
 * One left-to-right piece inside text that may run right to left: a number, code, amount, date or
 * phone number, isolated so "1 PCS X AED 1.05" and "+971 4 000 0000" keep their order in Arabic,
 * and never broken across lines ("SI-00001" stays one piece).
 */
export function Ltr({ children, className }: { children: ReactNode; className?: string }) {
  return <bdi dir="ltr" className={className ? `ltr-piece ${className}` : 'ltr-piece'}>{children}</bdi>;
}

const hasDigit = /\d/;
const firstLetter = /[A-Za-z\u00c0-\u024f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** Whether a text's first letter is a Latin one: a name that runs left to right, whatever the page's way. */
export const readsLeftToRight = (text: string): boolean => /[A-Za-z\u00c0-\u024f]/.test(firstLetter.exec(text)?.[0] ?? '');
const joiner = /^[-/]$/;

/**
 * A text cut into its words and blanks, with each run of words that hold a digit (joined by
 * blanks, "-" or "/") made one piece: "+971 4 000 0000" and "28 / 12 / 2026" stay whole.
 */
export function digitRuns(text: string): { text: string; digits: boolean }[] {
  const words = text.split(/(\s+)/).filter((w) => w !== '');
  const pieces: { text: string; digits: boolean }[] = [];
  for (let i = 0; i < words.length; i++) {
    if (!hasDigit.test(words[i])) {
      pieces.push({ text: words[i], digits: false });
      continue;
    }
    let end = i;
    // the run goes on over a blank (and a lone joiner with its blank) to the next word with a digit
    for (;;) {
      const next = words[end + 2];
      if (next !== undefined && /^\s+$/.test(words[end + 1]) && hasDigit.test(next)) end += 2;
      else if (next !== undefined && joiner.test(next) && words[end + 4] !== undefined && hasDigit.test(words[end + 4])) end += 4;
      else break;
    }
    pieces.push({ text: words.slice(i, end + 1).join(''), digits: true });
    i = end;
  }
  return pieces;
}

/**
 * A text from the books (a name, a name with its code, a label from the back end), isolated and
 * laid out the way its own first letter reads: a Latin name keeps its order and start inside an
 * Arabic page. It wraps between words only; a run of words with a digit in them ("500ML",
 * "(CUS-0002)", "28-12-2026", "+971 4 000 0000") is one left-to-right piece.
 */
export function OwnText({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="auto" className={className}>
      {digitRuns(text).map((piece, index) => (piece.digits ? <Ltr key={index}>{piece.text}</Ltr> : piece.text))}
    </bdi>
  );
}

/**
 * A name on one line that may be cut: laid out the way it reads, so a Latin name keeps its start
 * and loses its end ("DEMO TRADING LL…") in an Arabic page too.
 */
export function CutText({ text, className }: { text: string; className?: string }) {
  return <span className={className ? `cut-text ${className}` : 'cut-text'}>{text}</span>;
}

/**
 * A header's label with its number or date ("Sales Invoice #SI-00001", "Date #28/12/2026"): the
 * "#" goes with the number inside its left-to-right piece, so an Arabic page draws "#SI-00001" too.
 */
export function Numbered({ label, value }: { label: string; value: string }) {
  return (
    <>
      {`${label} `}
      <Ltr>{`#${value}`}</Ltr>
    </>
  );
}

/**
 * A name and its code on one line ("AL NOOR SUPERMARKET (CUS-0002)"), laid out the way the name
 * reads: the name yields at its own end, the code is never cut.
 */
export function NameAndCode({ name, code, className }: { name: string; code: string; className?: string }) {
  return (
    <span dir="auto" className={className ? `name-and-code ${className}` : 'name-and-code'}>
      <span className="name-and-code__name">{name}</span>
      {/* the blank reads between them; the gap draws it */}
      {code === '' ? null : <>{' '}<Ltr className="name-and-code__code">{`(${code})`}</Ltr></>}
    </span>
  );
}
