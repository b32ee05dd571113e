import type { ReactNode } from 'react';
import { getHorizontalSize, getVerticalSize } from '../../core/utils/size_utils';

/** A page's bottom button on a white strip with a light shadow above it. */
export function ScaffoldBottomButtonwidget({ button }: { button: ReactNode }) {
  return (
    <div
      className="scaffold-bottom-button"
      style={{
        background: '#ffffff',
        padding: `${getVerticalSize(10)}px ${getHorizontalSize(20)}px`,
        // main black at 10 %, 5 upwards, blur 7
        boxShadow: '0 -5px 7px rgba(0, 9, 41, 0.1)',
      }}
    >
      {button}
    </div>
  );
}
