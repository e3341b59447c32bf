import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, throwError, timeout } from 'rxjs';
import { APP_CONFIGURATION } from './app-configuration';
import { debugLog } from './debug-log';
import { KeptAnswers, type ReadAnswer } from './offline/kept-answers';
import { StartUpRequestFailure, takeStartUpAnswer } from './start-up-requests';

/** How long a data request may go unanswered when the configuration does not say. */
const DEFAULT_TIME_LIMIT_MS = 15_000;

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
    /** No answer came at all (network down, server unreachable). */
    readonly unreachable = false,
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
 * again. No retries: the caller decides what a failure does. A request unanswered
 * after the configured time counts as a network failure. The public data a GET
 * reads (no login token) is kept on the device, and stands in for a failed answer.
 */
@Injectable({ providedIn: 'root' })
export class DataRequest {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(APP_CONFIGURATION);
  private readonly keptAnswers = inject(KeptAnswers);

  get<T>(path: DataPath, options: DataRequestOptions = {}): Observable<T> {
    const address = this.configuration.trovalenDataHost + path.text;
    // The first request for a start-up address takes the answer already on its way.
    const sent = defer(() => {
      const kept = options.authentication === undefined && takeStartUpAnswer(address);
      return kept
        ? from(kept)
        : this.http.get(address, { headers: this.headers(options), responseType: 'text' });
    });
    if (options.authentication !== undefined) return this.readJson<T>(sent, address);
    return this.readKeptOrFresh<T>(sent, address);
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
    return this.readAnswer<T>(request, address).pipe(map(({ value }) => value));
  }

  /** Public data: a good answer is kept, a kept one stands in for a network or server failure. */
  private readKeptOrFresh<T>(request: Observable<string>, address: string): Observable<T> {
    return this.keptAnswers
      .keptOrFresh(
        this.readAnswer<T>(request, address),
        address,
        (text) => JSON.parse(text) as T,
        (failure) => failure instanceof DataRequestError && isUnreachable(failure),
      )
      .pipe(map(({ value }) => value));
  }

  private readAnswer<T>(request: Observable<string>, address: string): Observable<ReadAnswer<T>> {
    return request.pipe(
      this.timeLimit(address),
      catchError((error: unknown) => {
        const failure = error instanceof DataRequestError ? error : requestFailure(error, address);
        debugLog(failure.message);
        return throwError(() => failure);
      }),
      map((text: string | null) => {
        // An answer without content (204) has no body at all.
        if (text === null) return { text: '', value: undefined as T };
        try {
          return { text, value: JSON.parse(text) as T };
        } catch {
          const failure = new DataRequestError(0, `Answer is not JSON: ${address}`);
          debugLog(failure.message);
          throw failure;
        }
      }),
    );
  }

  /** A request with no answer after the configured time fails as a network failure would. */
  private timeLimit(address: string) {
    const limit = this.configuration.dataRequestTimeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
    return timeout<string, Observable<never>>({
      first: limit,
      with: () =>
        throwError(
          () => new DataRequestError(0, `Request timed out after ${limit} ms: ${address}`, true),
        ),
    });
  }
}

function requestFailure(error: unknown, address: string): DataRequestError {
  const status =
    error instanceof HttpErrorResponse || error instanceof StartUpRequestFailure ? error.status : 0;
  return new DataRequestError(status, `Request failed (${status}): ${address}`, status === 0);
}

/**
 * No answer from the data server: the network is down, the request timed out, or a gateway
 * could not reach the server (502–504). Only then may a kept answer stand in; any other
 * answer (a refusal, a server error, an unreadable body) keeps the screen's failure rules.
 */
function isUnreachable(failure: DataRequestError): boolean {
  return failure.unreachable || (failure.status >= 502 && failure.status <= 504);
}
