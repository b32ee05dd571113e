import { Component, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { fetchedOnce, whenIdle } from '../../../components/after_first_page';
import { LocalizationService } from '../../../services/localization_service';

// The drop-down brings Ionic's select with its popover, alert, action sheet and modal: the form
// is drawn and usable without them, the drop-down follows a moment later in the same place.
export const loadLanguageSelect = fetchedOnce(() => import('./language_select'));
const LanguageSelect = lazy(() => loadLanguageSelect().then((module) => ({ default: module.LanguageSelect })));

/** Holds the drop-down's place with the language it will show. */
function Placeholder() {
  return (
    <div className="language-select language-select--pending" aria-hidden="true">
      {LocalizationService.currentLanguage}
    </div>
  );
}

/** A drop-down whose code could not be fetched leaves its place held; the next drawing of the page tries again. */
class KeepPlace extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <Placeholder /> : this.props.children;
  }
}

export function LanguageSelectSlot() {
  // asked for once the page is drawn, so that its code does not hold back the form's
  const [asked, setAsked] = useState(false);
  useEffect(() => whenIdle(() => setAsked(true)), []);
  if (!asked) return <Placeholder />;
  return (
    <KeepPlace>
      <Suspense fallback={<Placeholder />}>
        <LanguageSelect />
      </Suspense>
    </KeepPlace>
  );
}
