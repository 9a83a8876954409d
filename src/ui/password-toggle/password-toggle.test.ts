/*
 * Renders two password fields, each with its own toggle, and checks the toggle's label, its effect
 * on the field and its handling of a press. One field is named by `label` and the other by
 * `aria-label`, so both sources of the button's name are covered. Having two fields also shows
 * that a click changes only the input around the button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular';
import { PasswordToggle } from './password-toggle';

@Component({
  imports: [IonInput, PasswordToggle],
  template: `
    <ion-input class="new" type="password" label="New Password"><app-password-toggle /></ion-input>
    <ion-input class="login" type="password" aria-label="Password"
      ><app-password-toggle
    /></ion-input>
  `,
})
class Fields {}

describe('the eye of a password field', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(Fields);
    fixture.detectChanges();
    await fixture.whenStable();
    const field = (name: string) =>
      fixture.nativeElement.querySelector(`ion-input.${name}`) as HTMLIonInputElement;
    // Looked up inside the named field, since both fields hold a button.
    const eye = (name: string) => field(name).querySelector('button') as HTMLButtonElement;
    return { fixture, field, eye };
  }

  it('is named after its field for screen readers, and says whether it shows', async () => {
    const { eye } = await setUp();
    expect(eye('new').getAttribute('aria-label')).toBe('Show New Password');
    expect(eye('login').getAttribute('aria-label')).toBe('Show Password');
    expect(eye('new').getAttribute('aria-pressed')).toBe('false');
    expect(eye('new').closest('app-password-toggle')?.getAttribute('slot')).toBe('end');
  });

  it('shows what was typed and hides it again, in its own field only', async () => {
    const { fixture, field, eye } = await setUp();
    eye('new').click();
    // The click changes state at once, but the bound attributes are redrawn only by change
    // detection.
    fixture.detectChanges();
    expect(field('new').type).toBe('text');
    expect(eye('new').getAttribute('aria-pressed')).toBe('true');
    expect(field('login').type).toBe('password');
    eye('new').click();
    fixture.detectChanges();
    expect(field('new').type).toBe('password');
    expect(eye('new').getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps the focus in the field: a press does not take it', async () => {
    const { eye } = await setUp();
    // Without `cancelable`, `defaultPrevented` would stay false even if a handler called
    // `preventDefault`.
    const press = new PointerEvent('pointerdown', { cancelable: true, bubbles: true });
    eye('login').dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});
