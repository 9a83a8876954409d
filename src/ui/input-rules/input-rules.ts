import { Directive, ElementRef, inject } from '@angular/core';

/** What a rule keeps of a field's text, and whether it swallows the blank key. */
export interface InputRule {
  clean(text: string): string;
  blocksBlank: boolean;
}

export const numberRule: InputRule = {
  clean: (text) => text.replace(/[^0-9]/g, ''),
  blocksBlank: true,
};

export const alphaRule: InputRule = {
  clean: (text) => text.replace(/[^A-Za-z ]/g, ''),
  blocksBlank: false,
};

/** Digits with at most one point and two decimals: what a grade or percentage may hold. */
export const gradeRule: InputRule = {
  clean: (text) => {
    const [whole = '', ...rest] = text.replace(/[^0-9.]/g, '').split('.');
    return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`;
  },
  blocksBlank: true,
};

/**
 * Cleans every change of a field, typed or pasted. It listens in the capture phase, so the
 * field (a native input or the one inside an ion-input) and the form only ever see the
 * cleaned text, and the removed characters vanish from the screen.
 */
@Directive()
abstract class CleanedField {
  protected abstract readonly rule: InputRule;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('input', (event) => this.clean(event), { capture: true });
    host.addEventListener('keydown', (event) => {
      if (this.rule.blocksBlank && event.key === ' ') event.preventDefault();
    });
    host.addEventListener('beforeinput', (event) => {
      if (this.rule.blocksBlank && event.data === ' ') event.preventDefault();
    });
  }

  private clean(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    const cleaned = this.rule.clean(field.value);
    if (cleaned !== field.value) field.value = cleaned;
  }
}

@Directive({ selector: '[validNumber]' })
export class validNumber extends CleanedField {
  protected readonly rule = numberRule;
}

@Directive({ selector: '[alphaValid]' })
export class alphaValid extends CleanedField {
  protected readonly rule = alphaRule;
}

@Directive({ selector: '[gradeValid]' })
export class gradeValid extends CleanedField {
  protected readonly rule = gradeRule;
}
