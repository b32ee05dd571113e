import { observer } from 'mobx-react-lite';
import { progressOverlay } from '../services/progress_overlay';

/** The progress overlay over every page: a dark mask with a spinner and the status text. */
export const ProgressOverlayHost = observer(function ProgressOverlayHost() {
  return (
    <>
      {progressOverlay.visible && (
        <div className="progress-overlay" role="progressbar" aria-busy="true">
          <div className="progress-overlay__spinner" />
          {progressOverlay.status && <div className="progress-overlay__status">{progressOverlay.status}</div>}
        </div>
      )}
    </>
  );
});
