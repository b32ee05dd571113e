import { usePageBack } from '../../components/page_kit/use_back_button';
import { useLeaveConfirmation } from '../../components/page_kit/use_leave_confirmation';

/** A report's way back: through "Common.ExitPage" first, or straight; `onLeave` runs as the page closes. */
export function useLeave(confirm: boolean, onLeave: () => void): () => void {
  // a report's way of leaving is fixed by its declaration, so the same hook runs on every render
  if (confirm) return useLeaveConfirmation(onLeave);
  const goBack = usePageBack(() => {
    onLeave();
    goBack();
  });
  return () => {
    onLeave();
    goBack();
  };
}
