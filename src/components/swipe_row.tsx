import { IonIcon } from '@ionic/react';
import { type MouseEvent, type PointerEvent, type ReactNode, type TransitionEvent, useEffect, useRef, useState } from 'react';
import './swipe_row.css';

/** The row slid open: one at a time, as in a list of swipe rows. */
let openRow: { close: () => void } | undefined;

/** Moves shorter than this are a tap, not a slide. */
const slop = 10;

/**
 * A row whose face slides sideways to uncover one action: `start` at the reading start (slid from
 * the start edge towards the end), `end` at its end, each pane half the row wide; a side without a
 * pane does not slide. A pane closes the row when its action is pressed; a tap on
 * an open row's face closes it. Plain elements, so a row costs no more to draw than its content:
 * the panes are drawn when the face first moves, the face follows the pointer by a transform,
 * and the row's attributes say what shows (`data-side`: the pane uncovered, `data-open`: the side
 * the row rests open on).
 */
export function SwipeRow({ className, faceClassName, start, end, children }: {
  className: string;
  faceClassName: string;
  start?: () => ReactNode;
  end?: () => ReactNode;
  children: ReactNode;
}) {
  const [panes, setPanes] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const state = useRef({ offset: 0, dragged: false, self: { close: () => place(0, true) } });

  /** Puts the face `offset` pixels off its place, sliding there unless it follows a pointer. */
  function place(offset: number, slide: boolean) {
    const [box, moving] = [row.current, face.current];
    if (!box || !moving) return;
    const { self } = state.current;
    // a slide to where the face already is has no transition to wait for
    const sliding = slide && offset !== state.current.offset;
    state.current.offset = offset;
    if (sliding) moving.dataset.sliding = '';
    else delete moving.dataset.sliding;
    moving.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    const reading = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
    if (offset !== 0) box.dataset.side = offset * reading > 0 ? 'start' : 'end';
    // the pane stays uncovered while the face slides back over it
    else if (!sliding) delete box.dataset.side;
    const resting = Math.abs(offset) >= box.clientWidth / 2 - 1;
    if (resting && !slide) return;
    if (resting) {
      box.dataset.open = box.dataset.side;
      if (openRow !== self) openRow?.close();
      openRow = self;
    } else {
      delete box.dataset.open;
      if (openRow === self) openRow = undefined;
    }
  }

  const slid = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    delete face.current?.dataset.sliding;
    if (state.current.offset === 0) delete row.current?.dataset.side;
  };

  useEffect(() => () => {
    if (openRow === state.current.self) openRow = undefined;
  }, []);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    const box = row.current;
    const moving = face.current;
    if (!box || !moving) return;
    if (openRow && openRow !== state.current.self) openRow.close();
    state.current.dragged = false;
    const from = { x: event.clientX, y: event.clientY, offset: state.current.offset };
    const limit = box.clientWidth / 2;
    // the offset runs towards the reading end for the start pane
    const reading = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
    const [least, most] = [reading * (start ? limit : 0), -reading * (end ? limit : 0)].sort((a, b) => a - b);
    let sliding = false;
    const move = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      const dx = e.clientX - from.x;
      if (!sliding) {
        // a move up or down first is the list's scroll
        if (Math.abs(e.clientY - from.y) > slop && Math.abs(e.clientY - from.y) >= Math.abs(dx)) return stop();
        if (Math.abs(dx) <= slop) return;
        sliding = true;
        state.current.dragged = true;
        setPanes(true);
        moving.setPointerCapture?.(e.pointerId);
      }
      place(Math.max(least, Math.min(most, from.offset + dx)), false);
    };
    const up = (e: globalThis.PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      stop();
      if (!sliding) return;
      const offset = state.current.offset;
      place(Math.abs(offset) >= limit / 2 ? Math.sign(offset) * limit : 0, true);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // the click that ends a slide, or taps an open row shut, reaches nothing on the face
  const click = (event: MouseEvent<HTMLDivElement>) => {
    const { dragged, offset } = state.current;
    state.current.dragged = false;
    if (!dragged && offset === 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!dragged) place(0, true);
  };

  const shut = () => place(0, true);
  return (
    <div ref={row} className={`swipe-row ${className}`}>
      {panes && start ? <div className="swipe-row__pane swipe-row__pane--start" onClick={shut}>{start()}</div> : null}
      {panes && end ? <div className="swipe-row__pane swipe-row__pane--end" onClick={shut}>{end()}</div> : null}
      <div
        ref={face} className={`swipe-row__face ${faceClassName}`}
        onPointerDown={down} onClickCapture={click} onTransitionEnd={slid}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The action of a pane: its icon and its word (or the icon alone, the word its name) on the pane's
 * colour (`color`, or a ground of its own), filling the pane or its share of it.
 */
export function SwipeAction({ className, color, ground, icon, label, iconOnly, onClick }: {
  className: string;
  color?: 'danger' | 'primary' | 'success';
  ground?: string;
  icon: string;
  label: string;
  iconOnly?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button" className={`swipe-row__action${color ? ` swipe-row__action--${color}` : ''} ${className}`}
      style={ground ? { background: ground, color: '#fff' } : undefined}
      aria-label={iconOnly ? label : undefined} onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />{iconOnly ? null : label}
    </button>
  );
}
