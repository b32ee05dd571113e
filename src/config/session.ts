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

export function resetSession(): void {
  Object.assign(session, initial);
}
