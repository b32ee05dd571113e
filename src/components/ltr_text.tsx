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

/**
 * A text from the books (a name, a name with its code, a label from the back end), isolated and
 * laid out the way its own first letter reads: a Latin name keeps its order and start inside an
 * Arabic page. It wraps between words only; a word with a digit in it ("500ML", "(CUS-0002)",
 * "28-12-2026") is one left-to-right piece.
 */
export function OwnText({ text, className }: { text: string; className?: string }) {
  const words = text.split(/(\s+)/);
  return (
    <bdi dir="auto" className={className}>
      {words.map((word, index) => (hasDigit.test(word) ? <Ltr key={index}>{word}</Ltr> : word))}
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
