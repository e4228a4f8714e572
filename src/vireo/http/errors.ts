// The failures a request can meet in the ordinary course of things. doRequest reports these
// ("Error " + failure) and answers nothing; any other error is a fault in the calling code
// and is left to reject.

// Each class names itself in a text: a minified build renames classes, and these names reach
// the console and the development panel.
export class HttpClientError extends Error {
  override name = "HttpClientError";
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) {
    const code = (cause as NodeJS.ErrnoException).code;
    const inner = cause.cause instanceof Error ? ` (${cause.cause.message})` : "";
    return `${code ? `${code} ` : ""}${cause.message}${inner}`;
  }
  return String(cause);
}

/** The client could not be prepared (no documents directory, a store that would not open). */
export class HttpClientPreparationError extends HttpClientError {
  override name = "HttpClientPreparationError";
  constructor(cause: unknown) {
    super(`The HTTP client could not be prepared: ${causeText(cause)}`, { cause });
  }
}

/** The address of a request is no URI. */
export class InvalidAddressError extends HttpClientError {
  override name = "InvalidAddressError";
  constructor(
    readonly address: string,
    cause?: unknown,
  ) {
    super(`Not a valid request address: ${address}`, { cause });
  }
}

/** No answer came: refused or reset connection, unknown host, bad certificate, too many redirects. */
export class TransportError extends HttpClientError {
  override name = "TransportError";
  constructor(method: string, url: string, cause: unknown) {
    super(`${method} ${url} failed: ${causeText(cause)}`, { cause });
  }
}

/**
 * Nothing moved for too long: no connection, no first byte, or no further byte of the body.
 * A transport failure like any other, so a stored answer may stand in.
 */
export class RequestTimeoutError extends TransportError {
  override name = "RequestTimeoutError";
  constructor(method: string, url: string, idleMs: number) {
    super(method, url, `no progress for ${idleMs} ms`);
  }
}

/** The caller stopped the request (a retry, a screen that went away). */
export class RequestAbortedError extends HttpClientError {
  override name = "RequestAbortedError";
  constructor(method: string, url: string) {
    super(`${method} ${url} was stopped`);
  }
}

/** An answer came with a status the request does not count as success. */
export class HttpStatusError extends HttpClientError {
  override name = "HttpStatusError";
  constructor(
    readonly status: number,
    statusText: string,
    method: string,
    url: string,
  ) {
    super(`${method} ${url} answered ${status}${statusText ? ` ${statusText}` : ""}`);
  }
}

export class CookieJarError extends HttpClientError {
  override name = "CookieJarError";
  constructor(cause: unknown) {
    super(`The cookie jar failed: ${causeText(cause)}`, { cause });
  }
}

/** The server declared JSON and sent something else. */
export class ResponseDecodeError extends HttpClientError {
  override name = "ResponseDecodeError";
  constructor(
    readonly url: string,
    cause: unknown,
    /** The answer as it came, for a report of where it goes wrong. */
    readonly text = "",
  ) {
    super(`The answer of ${url} is not the JSON it declares: ${causeText(cause)}`, { cause });
  }
}

/** A header the client reads once came more than once. */
export class HeaderReadError extends HttpClientError {
  override name = "HeaderReadError";
}
