import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, throwError } from 'rxjs';
import { APP_CONFIGURATION } from './app-configuration';
import { debugLog } from './debug-log';
import { StartUpRequestFailure, takeStartUpAnswer } from './start-up-requests';

/** A request path whose parameters are each encoded as one path segment. */
export class DataPath {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * Builds a data-server path from a template: `dataPath`/entry/races/${date}/${cc}/${id}``.
 * Every inserted value is percent-encoded as a single segment, so ordinary ids and
 * dates come out unchanged but no value can change which path is asked for.
 */
export function dataPath(strings: TemplateStringsArray, ...values: (string | number)[]): DataPath {
  let text = strings[0];
  values.forEach((value, i) => {
    text += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return new DataPath(text);
}

/** Why a request failed: HTTP status (0 for a network failure or an unreadable answer). */
export class DataRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'DataRequestError';
  }
}

export interface DataRequestOptions {
  /** The login token, for the requests that act for the logged-in user. */
  readonly authentication?: string;
}

/**
 * The one way every service talks to the data server. Each call returns a cold
 * request: nothing is sent until it is subscribed, and each subscription sends
 * again. No retries, time-outs or caching: the caller decides what a failure does.
 */
@Injectable({ providedIn: 'root' })
export class DataRequest {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(APP_CONFIGURATION);

  get<T>(path: DataPath, options: DataRequestOptions = {}): Observable<T> {
    const address = this.configuration.trovalenDataHost + path.text;
    return this.readJson<T>(
      // The first request for a start-up address takes the answer already on its way.
      defer(() => {
        const kept = options.authentication === undefined && takeStartUpAnswer(address);
        return kept
          ? from(kept)
          : this.http.get(address, { headers: this.headers(options), responseType: 'text' });
      }),
      address,
    );
  }

  /** Posts `body` as JSON text in a plain-text body, as the data server reads it. */
  post<T>(path: DataPath, body: unknown, options: DataRequestOptions = {}): Observable<T> {
    const address = this.configuration.trovalenDataHost + path.text;
    const headers = this.headers(options).set('Content-Type', 'text/plain');
    return this.readJson<T>(
      this.http.post(address, JSON.stringify(body), { headers, responseType: 'text' }),
      address,
    );
  }

  /** Reads one of the app's own JSON assets ("assets/...") the same way. */
  asset<T>(path: string): Observable<T> {
    return this.readJson<T>(this.http.get(path, { responseType: 'text' }), path);
  }

  private headers(options: DataRequestOptions): HttpHeaders {
    let headers = new HttpHeaders();
    if (options.authentication !== undefined) {
      headers = headers.set('Authentication', options.authentication);
    }
    return headers;
  }

  private readJson<T>(request: Observable<string>, address: string): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        const status =
          error instanceof HttpErrorResponse || error instanceof StartUpRequestFailure
            ? error.status
            : 0;
        const failure = new DataRequestError(status, `Request failed (${status}): ${address}`);
        debugLog(failure.message);
        return throwError(() => failure);
      }),
      map((text) => {
        try {
          return JSON.parse(text) as T;
        } catch {
          const failure = new DataRequestError(0, `Answer is not JSON: ${address}`);
          debugLog(failure.message);
          throw failure;
        }
      }),
    );
  }
}
