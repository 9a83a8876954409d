import { Directive, output } from '@angular/core';

// How long a finger rests before a press counts as long, and how far it may wander.
const holdMs = 500;
const slopPx = 10;

/**
 * Tells a tap (a click, also from the keyboard) from a long press on the same element: a long
 * press is not followed by a tap.
 */
@Directive({
  selector: '[appPress]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
    '(click)': 'click()',
  },
})
export class Press {
  readonly tap = output();
  readonly hold = output();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private start = { x: 0, y: 0 };
  private held = false;

  protected down(event: PointerEvent): void {
    this.cancel();
    this.held = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.held = true;
      this.hold.emit();
    }, holdMs);
  }

  protected move(event: PointerEvent): void {
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > slopPx) {
      this.cancel();
    }
  }

  protected cancel(): void {
    clearTimeout(this.timer);
  }

  protected click(): void {
    if (this.held) this.held = false;
    else this.tap.emit();
  }
}
