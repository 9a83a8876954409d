/*
 * Renders the shared webToasts signal and holds no list of its own, so whatever code sets that
 * signal decides what shows. The layer lets taps through to the screen beneath, and rows are
 * tracked by id, so a toast that stays keeps its element when others come or go.
 */
import { Component } from '@angular/core';
import { webToasts } from '../../platform/toast/web';

/** The web build's toasts, stacked at the bottom of the screen. */
@Component({
  selector: 'app-toasts',
  template: `
    <div class="toasts" aria-live="polite">
      @for (toast of toasts(); track toast.id) {
        <div class="toast" role="status">{{ toast.text }}</div>
      }
    </div>
  `,
  styles: `
    .toasts {
      position: fixed;
      right: 16px;
      bottom: calc(24px + var(--ion-safe-area-bottom, 0px));
      left: 16px;
      z-index: 40000;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      pointer-events: none;
    }
    .toast {
      max-width: 100%;
      padding: 10px 16px;
      border-radius: 20px;
      background: rgba(40, 40, 40, 0.92);
      color: #fff;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
  `,
})
export class Toasts {
  protected readonly toasts = webToasts;
}
