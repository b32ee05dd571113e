import { createContext, type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { layoutWidthFor } from './responsive';

interface ScaledSize {
  width: number;
  height: number;
  scale: number;
}

const ScaledSizeContext = createContext<ScaledSize>({ width: 0, height: 0, scale: 1 });

/** The size the page lays out at, as the scaled box computed it. */
export function useScaledSize(): ScaledSize {
  return useContext(ScaledSizeContext);
}

function measure(): ScaledSize {
  const screenWidth = window.innerWidth;
  const width = layoutWidthFor(screenWidth);
  const scale = screenWidth / width;
  return { width, height: window.innerHeight / scale, scale };
}

function ResponsiveScaledBox({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const [measured, setSize] = useState(measure);
  // the height the page's content shows on screen, between its bars: the box fills that and no more
  const [shown, setShown] = useState<number>();
  useEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    const content = frame.current?.closest('ion-content');
    const observer = content && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => setShown(content.clientHeight || undefined)) : undefined;
    if (content) observer?.observe(content);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, []);
  const size = shown === undefined ? measured : { ...measured, height: shown / measured.scale };
  return (
    <ScaledSizeContext.Provider value={size}>
      {/* a phone lays out wider than it is and shows it scaled down: the wider layout box is clipped, so nothing can scroll the page sideways; the box scrolls
          within the height the content shows, so its end is never under a bar */}
      <div ref={frame} className="scaled-frame" style={shown === undefined ? { overflowX: 'clip' } : { overflow: 'clip', height: shown }}>
        <div
          className="scaled-box"
          data-layout-width={size.width}
          style={{ width: size.width, height: size.height, transform: `scale(${size.scale})`, transformOrigin: 'top left', overflow: 'auto', '--scaled-box-scale': size.scale } as CSSProperties}
        >
          {children}
        </div>
      </div>
    </ScaledSizeContext.Provider>
  );
}

/** Wraps a page so it is laid out at the chosen width and scaled to the screen. */
export function buildResponsiveScaledBox(page: ReactNode): ReactNode {
  return <ResponsiveScaledBox>{page}</ResponsiveScaledBox>;
}
