import type { Interceptor, RequestOptions } from './http_client';

export type TokenSource = () => string | null | undefined;

let tokenSource: TokenSource = () => null;

/** Where the bearer token is read from, anew for every request. The local store installs itself here. */
export function setTokenSource(source: TokenSource): TokenSource {
  const before = tokenSource;
  tokenSource = source;
  return before;
}

/** Adds "Authorization: Bearer <token>" when a token is stored; never refuses or fails a request. */
export class _AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const token = tokenSource();
    // An empty stored token still gives the header ("Bearer " alone): the server decides what it means.
    if (token !== null && token !== undefined) options.headers.Authorization = `Bearer ${token}`;
    return options;
  }
}
