import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { hideLoading } from '../core/overlay';
import { log } from '../core/log';
import type { Check } from './answer-checks';
import { type FailureToast, type RequestFailure, unreadableAnswer } from './failure';
import { answerArrived, tellFailure } from './failure-notice';
import { type FormFields, type FormValue, encodeForm, formText } from './form-encoding';
import { type Exchange, HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';

/** The client identifier sent with every request. */
export const userAgent = 'QZ-AAPP';

const defaultTimeout = 10000;

// A first read sent ahead of its screen and not taken by then is left unused.
const earlyLife = 10_000;

/** A read a screen makes first on entry: what it posts, so that it can be sent ahead of it. */
export interface FirstRead {
  path: string;
  fields: FormFields;
  timeout?: number;
}

/** What a screen about to be entered reads first, known from its address and its `obj`. */
export type FirstReads = (entry: {
  route: ActivatedRouteSnapshot;
  obj: unknown;
}) => Promise<readonly FirstRead[]>;

export interface RequestOptions {
  /** The screen's request token, sent as `csrf_varnelo`. */
  token: RequestToken;
  /** Milliseconds; null waits as long as the platform does. */
  timeout?: number | null;
  /** The answer field whose value replaces the screen's token, on either outcome. */
  freshToken?: 'token' | 'tocken';
  /** How a failed request is told; the standard network-error toast unless named. */
  failureToast?: FailureToast;
  /** Leave the overlay up when the request fails. */
  keepOverlay?: boolean;
  /** Told, after the toast, of a request that failed or whose answer could not be read. */
  onFailure?: (failure: RequestFailure) => void;
}

export interface PostOptions<T> extends RequestOptions {
  /** What the screen reads of the answer; an answer that fails it counts as unreadable. */
  answer: Check<T>;
}

/** What a call site may set; the token and the check are the lookup's own. */
export type CallOptions = Omit<RequestOptions, 'token' | 'freshToken'>;

export interface FilePart {
  blob: Blob;
  fileName: string;
}

/** Where the common fields go among the parts of a multipart body. */
export const commonFields: unique symbol = Symbol('common fields');

/** One part of a multipart body: a text field or a file, sent in the order given. */
export type MultipartPart =
  readonly [name: string, value: FormValue | FilePart] | typeof commonFields;

/**
 * What the app does when an answer says the session is no longer signed in; the shell provides
 * it. Without one (a piece tested on its own) such an answer only ends its request.
 */
export abstract class SessionEnded {
  abstract ended(message: string): void;
}

/**
 * The one way screens talk to the server. Resolves with the answer object, or with null after a
 * failed request has been told with its toast and the overlay hidden.
 */
@Injectable({ providedIn: 'root' })
export class Requests {
  private readonly exchange = inject(HttpExchange);
  private readonly sessionEnded = inject(SessionEnded, { optional: true });
  private readonly early = new Map<string, { exchange: Promise<Exchange<object>>; at: number }>();
  /** Settles once the first reads of the screen being entered are out (or known to be none). */
  private ahead: Promise<void> | null = null;

  /**
   * Sends a screen's first reads while the screen is still being built, with the token its entry
   * will take; the screen's own identical posts then take these answers instead of asking again.
   * Posts wait for the reads to be out, so a screen built faster than its reads never sends twice.
   */
  prefetch(token: Promise<string | null>, reads: Promise<readonly FirstRead[]>): void {
    const ahead = Promise.all([token, reads]).then(
      ([value, each]) => {
        if (value !== null) for (const read of each) this.sendAhead(read, value);
      },
      (error: unknown) => log(`first reads not sent ahead: ${String(error)}`),
    );
    this.ahead = ahead;
    void ahead.then(() => {
      if (this.ahead === ahead) this.ahead = null;
    });
  }

  private sendAhead(read: FirstRead, token: string): void {
    const body = encodeForm(withCommonFields(read.fields, { value: token }));
    const timeout = read.timeout ?? defaultTimeout;
    const exchange = this.exchange.send<object>('POST', read.path, body, timeout);
    this.early.set(earlyKey(read.path, body), { exchange, at: Date.now() });
  }

  async post<T extends object>(
    path: string,
    fields: FormFields,
    options: PostOptions<T>,
  ): Promise<T | null> {
    if (this.ahead) await this.ahead;
    const body = encodeForm(withCommonFields(fields, options.token));
    const early = this.takeEarly(path, body);
    return this.settle<T>(
      path,
      await (early ?? this.exchange.send<object>('POST', path, body, timeoutOf(options))),
      options,
    );
  }

  private takeEarly(path: string, body: string): Promise<Exchange<object>> | null {
    const key = earlyKey(path, body);
    const early = this.early.get(key);
    this.early.delete(key);
    return early && Date.now() - early.at < earlyLife ? early.exchange : null;
  }

  /**
   * Sends the parts in their order; the common fields stand where `commonFields` is, or first.
   */
  async postMultipart<T extends object>(
    path: string,
    parts: readonly MultipartPart[],
    options: PostOptions<T>,
  ): Promise<T | null> {
    const body = new FormData();
    const ordered: readonly MultipartPart[] = parts.includes(commonFields)
      ? parts
      : [commonFields, ...parts];
    for (const part of ordered) {
      if (part === commonFields) {
        for (const [name, value] of Object.entries(withCommonFields({}, options.token)))
          body.append(name, formText(value));
      } else {
        const [name, value] = part;
        if (isFilePart(value)) body.append(name, value.blob, value.fileName);
        else body.append(name, formText(value));
      }
    }
    return this.settle<T>(
      path,
      await this.exchange.send<object>('POST', path, body, timeoutOf(options)),
      options,
    );
  }

  private settle<T extends object>(
    path: string,
    exchange: Exchange<object>,
    options: PostOptions<T>,
  ): T | null {
    if (!exchange.ok) return this.failed(path, exchange.failure, options);
    answerArrived();
    const answer = exchange.answer;
    if (options.freshToken) options.token.value = freshTokenOf(answer, options.freshToken);
    if (signedOut(answer)) {
      hideLoading();
      this.sessionEnded?.ended(messageOf(answer));
      return null;
    }
    const problem = options.answer(answer);
    if (problem !== null) {
      log(`unreadable answer: ${path} ${problem}`);
      return this.failed(path, unreadableAnswer(exchange.status, JSON.stringify(answer)), options);
    }
    options.token.listener?.requestAnswered(path);
    return answer as T;
  }

  private failed(path: string, failure: RequestFailure, options: RequestOptions): null {
    tellFailure(path, failure, options.failureToast ?? 'standard');
    if (!options.keepOverlay) hideLoading();
    options.onFailure?.(failure);
    options.token.listener?.requestFailed(path, failure);
    return null;
  }
}

const earlyKey = (path: string, body: string) => `${path}?${body}`;

// A screen's own fields win: the Login screen sends the token of its entry handshake.
function withCommonFields(fields: FormFields, token: Pick<RequestToken, 'value'>): FormFields {
  return { csrf_varnelo: token.value, user_agent: userAgent, ...fields };
}

function isFilePart(value: FormValue | FilePart): value is FilePart {
  return typeof value === 'object' && value !== null && 'blob' in value;
}

function timeoutOf(options: RequestOptions): number | null {
  return options.timeout === undefined ? defaultTimeout : options.timeout;
}

function freshTokenOf(answer: object, field: string): string | null {
  const value: unknown = (answer as Record<string, unknown>)[field];
  return value === undefined || value === null ? null : String(value);
}

/** An answer saying that this session is no longer signed in. */
function signedOut(answer: object): boolean {
  return (answer as { login_required?: unknown }).login_required === 'Yes';
}

/** The message of a refusal, whichever message field its path uses. */
function messageOf(answer: object): string {
  const fields = answer as Record<string, unknown>;
  const message = ['errmessage', 'message', 'errormessage', 'err_message']
    .map((name) => fields[name])
    .find((value) => typeof value === 'string' && value !== '');
  return typeof message === 'string' ? message : 'Please sign in again.';
}

/** Only the exact text "success" counts as success. */
export function succeeded(answer: { status?: unknown }): boolean {
  return answer.status === 'success';
}
