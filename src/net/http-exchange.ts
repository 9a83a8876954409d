import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { CommonURL } from '../settings/settings';
import {
  type RequestFailure,
  httpFailure,
  offline,
  timedOut,
  unreachable,
  unreadableAnswer,
} from './failure';

export type Exchange<T> =
  { ok: true; answer: T; status: number } | { ok: false; failure: RequestFailure };

/** Cookies tie the request token to the server's session, so they go along across origins too. */
const crossOrigin = new URL(CommonURL.url, location.href).origin !== location.origin;

/** One HTTP exchange whose answer is read as a JSON object whatever its declared type. */
@Injectable({ providedIn: 'root' })
export class HttpExchange {
  private readonly http = inject(HttpClient);

  async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: string | FormData | null,
    timeoutMs: number | null,
  ): Promise<Exchange<T>> {
    // A FormData body gets no Content-Type here, because the browser has to write that header
    // itself with the multipart boundary.
    const headers =
      typeof body === 'string'
        ? new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' })
        : undefined;
    let request = this.http.request(method, CommonURL.url + path, {
      body,
      headers,
      observe: 'response',
      responseType: 'text',
      withCredentials: crossOrigin,
    });
    // Null means no limit. On expiry the operator unsubscribes, which also cancels the request in
    // flight.
    if (timeoutMs !== null) request = request.pipe(timeout(timeoutMs));
    try {
      const response = await firstValueFrom(request);
      return readAnswer<T>(response.status, response.body ?? '');
    } catch (error) {
      return { ok: false, failure: describeFailure(error) };
    }
  }
}

function readAnswer<T>(status: number, body: string): Exchange<T> {
  try {
    const answer: unknown = JSON.parse(body);
    // typeof gives "object" for null and arrays as well, so both are ruled out by hand: "[1,2]"
    // parses but ends as parsererror.
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
      return { ok: true, answer: answer as T, status };
    }
  } catch {
    // falls through to the unreadable answer
  }
  return { ok: false, failure: unreadableAnswer(status, body) };
}

function describeFailure(error: unknown): RequestFailure {
  if (error instanceof TimeoutError) return timedOut;
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return httpFailure(
      error.status,
      error.statusText,
      typeof error.error === 'string' ? error.error : '',
    );
  }
  // The platform knows when the phone has no network at all; that is told apart.
  return navigator.onLine === false ? offline : unreachable;
}
