import type { CSSProperties } from 'react';

/** A full-width text button with the given background. */
export function ButtonGlobalWithoutIcon({ text, decoration, onPressed }: { text: string; decoration?: CSSProperties; onPressed: () => void }) {
  return (
    <button type="button" className="button-global" style={decoration} onClick={onPressed}>
      {text}
    </button>
  );
}
