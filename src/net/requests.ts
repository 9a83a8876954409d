import { Injectable, inject } from '@angular/core';
import { hideLoading, showToast } from '../app/overlay';
import { log } from '../app/log';
import { type FailureToast, failureToastText } from './failure';
import { type FormFields, encodeForm, formText } from './form-encoding';
import { type Exchange, HttpExchange } from './http-exchange';
import type { RequestToken } from './request-token';

/** The client identifier sent with every request. */
export const userAgent = 'QZ-AAPP';

const defaultTimeout = 10000;

export interface PostOptions {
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
}

export interface FilePart {
  blob: Blob;
  fileName: string;
}

/**
 * The one way screens talk to the server. Resolves with the answer object, or with null after a
 * failed request has been told with its toast and the overlay hidden.
 */
@Injectable({ providedIn: 'root' })
export class Requests {
  private readonly exchange = inject(HttpExchange);

  async post<T extends object>(
    path: string,
    fields: FormFields,
    options: PostOptions,
  ): Promise<T | null> {
    const body = encodeForm(withCommonFields(fields, options.token));
    return this.settle<T>(
      path,
      await this.exchange.send<T>('POST', path, body, timeoutOf(options)),
      options,
    );
  }

  async postMultipart<T extends object>(
    path: string,
    fields: FormFields,
    files: Readonly<Record<string, FilePart>>,
    options: PostOptions,
  ): Promise<T | null> {
    const body = new FormData();
    for (const [name, value] of Object.entries(withCommonFields(fields, options.token))) {
      body.append(name, formText(value));
    }
    for (const [name, file] of Object.entries(files)) body.append(name, file.blob, file.fileName);
    return this.settle<T>(
      path,
      await this.exchange.send<T>('POST', path, body, timeoutOf(options)),
      options,
    );
  }

  private settle<T extends object>(
    path: string,
    exchange: Exchange<T>,
    options: PostOptions,
  ): T | null {
    if (exchange.ok) {
      if (options.freshToken)
        options.token.value = freshTokenOf(exchange.answer, options.freshToken);
      return exchange.answer;
    }
    log(`request failed: ${path} ${exchange.failure.statusText}`);
    const text = failureToastText(exchange.failure, options.failureToast ?? 'standard');
    if (text !== null) showToast(text);
    if (!options.keepOverlay) hideLoading();
    return null;
  }
}

// A screen's own fields win: the Login screen sends the token of its entry handshake.
function withCommonFields(fields: FormFields, token: RequestToken): FormFields {
  return { csrf_varnelo: token.value, user_agent: userAgent, ...fields };
}

function timeoutOf(options: PostOptions): number | null {
  return options.timeout === undefined ? defaultTimeout : options.timeout;
}

function freshTokenOf(answer: object, field: string): string | null {
  const value: unknown = (answer as Record<string, unknown>)[field];
  return value === undefined || value === null ? null : String(value);
}

/** Only the exact text "success" counts as success. */
export function succeeded(answer: { status?: unknown }): boolean {
  return answer.status === 'success';
}
