import { vi } from 'vitest';
import type { Type } from '@angular/core';
import type { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../core/navigation';
import { ViewCache } from '../core/view-cache';
import { webToasts } from '../platform/toast/web';
import { freshSession, testServer, urlOf } from './http';

export interface StepScreen<T> {
  server: HttpTestingController;
  fixture: ComponentFixture<T>;
  screen: T;
  navigation: Navigation;
  alerts: { header?: string; message?: string }[];
  /** The one request to the path, once it has gone out. */
  next: (path: string) => Promise<ReturnType<HttpTestingController['expectOne']>>;
  lastToast: () => string | undefined;
}

/**
 * A sign-up step on a fresh session with its route inputs set, navigation and alerts
 * recorded instead of carried out; the step has not been entered yet.
 */
export async function stepScreen<T>(
  component: Type<T>,
  inputs: Readonly<Record<string, string>> = {},
  /** Runs before the screen is made, with navigation in place (to hand it an `obj`, say). */
  prepare: (navigation: Navigation) => void = () => undefined,
): Promise<StepScreen<T>> {
  await freshSession();
  webToasts.set([]);
  const server = testServer(provideRouter([]));
  TestBed.inject(ViewCache).clear();
  const navigation = TestBed.inject(Navigation);
  vi.spyOn(navigation, 'go').mockResolvedValue(true);
  vi.spyOn(navigation, 'goRoot').mockResolvedValue(true);
  const alerts: StepScreen<T>['alerts'] = [];
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((options) => {
    alerts.push({ header: options?.header, message: options?.message as string | undefined });
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role: 'cancel' }),
    } as unknown as HTMLIonAlertElement);
  });
  prepare(navigation);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return {
    server,
    fixture,
    screen: fixture.componentInstance,
    navigation,
    alerts,
    next: (path) => vi.waitFor(() => server.expectOne(urlOf(path))),
    lastToast: () => webToasts().at(-1)?.text,
  };
}

export const tokenPath = 'common_request/get_tocken?user_agent=QZ-AAPP';
