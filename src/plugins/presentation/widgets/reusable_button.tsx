import type { CSSProperties } from 'react';
import { ReusableText } from './reusable_text';

export interface ReusableButtonProps {
  text: string;
  onPressed: () => void;
  color: string;
  height: number;
  width: number;
  textStyle: CSSProperties;
  className?: string;
}

/** A flat button of its colour filling a box of its size with corners of 8, at the bottom centre of its space. */
export function ReusableButton({ text, onPressed, color, height, width, textStyle, className }: ReusableButtonProps) {
  return (
    <div className="reusable-button" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <button
        type="button"
        className={className}
        onClick={onPressed}
        style={{ width, height, borderRadius: 8, border: 'none', boxShadow: 'none', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px', cursor: 'pointer' }}
      >
        <ReusableText text={text} style={textStyle} />
      </button>
    </div>
  );
}
