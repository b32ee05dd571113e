/** An answer other than success, raised where it is found and turned into the HTTP answer once. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    /** JSON text of the body; 409 answers carry the clashing member's name. */
    readonly body: unknown = { message: statusText(status) },
  ) {
    super(`HTTP ${status}`);
  }
}

function statusText(status: number): string {
  return (
    { 400: 'Bad request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed', 409: 'Conflict', 429: 'Too many requests' }[status] ??
    'Failure'
  );
}

/** 400, 409 or 422 naming a member: the body is the member name as a JSON text, e.g. "\"ledgerCode\"". */
export const memberFailure = (status: 400 | 409 | 422, member: string) => new HttpFailure(status, member);
