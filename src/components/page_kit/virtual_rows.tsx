import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The element a list scrolls in: its nearest ancestor that scrolls, else the page's IonContent. */
async function scrollerOf(list: HTMLElement): Promise<HTMLElement | null> {
  for (let node = list.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') return (node as HTMLIonContentElement).getScrollElement();
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Draws only the rows in view (and a few around them) of a list that scrolls with the page's
 * IonContent (`content`), or with the list's nearest scrolling ancestor when none is given.
 * Every row is `rowHeight` pixels high, or as high as `rowHeight` says for it: a height known
 * beforehand keeps the scroll position exact without measuring each card as Ionic upgrades it.
 * With `measured` that height is only the first guess: each row drawn is measured and takes the
 * height its card needs (cards whose text wraps).
 */
export function VirtualRows<R>({
  content,
  rows,
  rowKey,
  renderRow,
  rowHeight,
  className,
  overscan = 3,
  heightsKey,
  measured = false,
}: {
  content?: RefObject<HTMLIonContentElement | null>;
  rows: readonly R[];
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactNode;
  rowHeight: number | ((row: R, index: number) => number);
  className: string;
  /** Rows drawn beyond those in view, on each side. */
  overscan?: number;
  /** Changes whenever the rows' heights change (a line shown under every card). */
  heightsKey?: unknown;
  /** Each row drawn is as high as its content, `rowHeight` being the guess for those not drawn yet. */
  measured?: boolean;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  useEffect(() => {
    let live = true;
    const found = content ? content.current?.getScrollElement() : list.current ? scrollerOf(list.current) : undefined;
    void found?.then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [content]);

  // where the list starts within the scrolled content (below the search and the count line)
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const top = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((before) => (Math.abs(top - before) > 0.5 ? top : before));
  }, [scroller, rows.length === 0]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(rows[index] as R, index)),
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => rowKey(rows[index] as R, index),
  });

  useEffect(() => {
    if (heightsKey !== undefined) virtualizer.measure();
  }, [heightsKey, virtualizer]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={list} className={className} role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={measured ? virtualizer.measureElement : undefined}
          role="listitem"
          data-index={item.index}
          style={{
            position: 'absolute', top: 0, left: 0, width: '100%',
            ...(measured ? {} : { height: item.size, overflow: 'hidden' }),
            transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          {renderRow(rows[item.index] as R, item.index)}
        </div>
      ))}
    </div>
  );
}
