import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { progressOverlay } from './progress_overlay';

/** Places every page inside the progress overlay: a dark mask with a spinner and the status text. */
export const ProgressOverlayHost = observer(function ProgressOverlayHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      {progressOverlay.visible && (
        <div className="progress-overlay" role="progressbar" aria-busy="true">
          <div className="progress-overlay__spinner" />
          {progressOverlay.status && <div className="progress-overlay__status">{progressOverlay.status}</div>}
        </div>
      )}
    </>
  );
});
