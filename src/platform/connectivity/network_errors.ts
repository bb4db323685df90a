// The two network failures the app tells apart from all others: it shows them as "Network error" and does not report them.

/** The network could not be reached: no connection, a refused or dropped connection, a failed request. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/** The network did not answer in time. */
export class TimeoutException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutException';
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException;
}

/**
 * What `fetch` rejects with, in network terms: a timeout signal's abort is a time-out, a TypeError ("Failed to fetch")
 * is the browser's socket error. Anything else (a caller's own abort, a programming error) is passed on as it is.
 */
export function fromFetchFailure(error: unknown, what: string): unknown {
  if (error instanceof DOMException && error.name === 'TimeoutError') return new TimeoutException(`${what} timed out`, { cause: error });
  if (error instanceof TypeError) return new SocketException(`${what} failed: ${error.message}`, { cause: error });
  return error;
}
