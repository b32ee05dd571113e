import { observer } from 'mobx-react-lite';
import { type Ref, useCallback, useEffect } from 'react';
import type { TextField } from '../../../common/text_field';
import { BoundPlain } from '../../../components/page_kit/bound_plain';
import '../sign_up.css';

const cells = 6;

/**
 * The code as it goes into the cells: a message or a pasted text gives its first run of four to
 * seven digits; typing keeps the digits. Never more than the cells hold.
 */
export function codeFromInput(text: string): string {
  const run = /\d{4,7}/.exec(text);
  const digits = run && text.replace(/\d/g, '').length > 0 ? run[0] : text.replace(/\D/g, '');
  return digits.slice(0, cells);
}

interface OtpCredential {
  code: string;
}

/** The platform's SMS consent autofill where the browser offers it (WebOTP). */
function useSmsAutofill(onCode: (code: string) => void): void {
  useEffect(() => {
    if (!('OTPCredential' in globalThis)) return;
    const abort = new AbortController();
    const request = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as unknown as OtpCredential | null)?.code;
        if (code) onCode(codeFromInput(code));
      })
      .catch(() => undefined); // declined or aborted: the user types the code
    return () => abort.abort();
  }, [onCode]);
}

/**
 * Six cells over one real input, so paste and the platform's one-time-code autofill work as on
 * any text field. Always left to right, whatever the page's direction.
 */
export const OtpInput = observer(function OtpInput({ field, inputRef }: { field: TextField; inputRef: Ref<HTMLInputElement> }) {
  useSmsAutofill(useCallback((code: string) => field.set(code), [field]));
  const text = field.text;
  return (
    <div className="otp-input" dir="ltr">
      <BoundPlain field={field} inputRef={inputRef} className="otp-input__real" keyboard="numeric" autoComplete="one-time-code" ariaLabel="One-time code" keep={codeFromInput} />
      {Array.from({ length: cells }, (_, index) => (
        <div key={index} className={`otp-input__cell${index === Math.min(text.length, cells - 1) ? ' otp-input__cell--current' : ''}`} aria-hidden="true">
          {text[index] ?? ''}
        </div>
      ))}
    </div>
  );
});
