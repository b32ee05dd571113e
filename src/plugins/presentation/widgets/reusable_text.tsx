import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

const smallest = 8;

/** A text that shrinks a step at a time, down to 8, until it fits its space; words stay whole, an ellipsis ends what still does not fit. */
export function ReusableText({ text, style, className }: { text: string; style: CSSProperties; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const start = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const [size, setSize] = useState(start);
  // a new text or a new space starts again from the style's size
  useLayoutEffect(() => setSize(start), [text, start]);
  useLayoutEffect(() => {
    const element = box.current?.parentElement;
    if (!element) return;
    const observer = new ResizeObserver(() => setSize(start));
    observer.observe(element);
    return () => observer.disconnect();
  }, [start]);
  useLayoutEffect(() => {
    const element = box.current;
    // nothing to fit before the space is laid out (a page still sliding in)
    if (!element || size <= smallest || element.clientWidth === 0 || element.clientHeight === 0) return;
    if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight) setSize(size - 1);
  }, [size, text]);
  return (
    <span
      ref={box}
      className={className}
      style={{ lineHeight: 1.3, ...style, fontSize: size, display: 'block', maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'normal', wordBreak: 'keep-all' }}
    >
      {text}
    </span>
  );
}
