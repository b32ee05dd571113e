// Plain (not observable) values of the signed-in session; a log-out restarts the app and so resets them.
export const session = {
  loggedDbName: '',
  loggedUserGuid: '',
  loggedParentCustomerId: '',
  loggedUserName: '',
  loggedUserRoleGuid: '',
  loggedUserIsAdmin: false,
  loggedCompanyIsNonTaxable: false,
  /** Bearer token of the sign-in answer; empty when the back end issues none. */
  sessionToken: '',
};

export type Session = typeof session;

const initial: Session = { ...session };

let onEnd: () => void = () => undefined;
let ended = false;

/** What ends a session the back end no longer accepts: the app hands over its log-out. */
export function whenSessionEnds(handler: () => void): void {
  onEnd = handler;
}

/** The back end refused the session's token: the session is closed once, however many calls were refused. */
export function endSession(): void {
  if (ended) return;
  ended = true;
  onEnd();
}

export function resetSession(): void {
  Object.assign(session, initial);
  ended = false;
}
