/*
 * Checks the length note first as a pure function, then through the directive on real Ionic
 * fields. A small host component binds two controls with limits to an input and a textarea.
 * Setting a control's value makes the directive rewrite the field's helper and error texts, which
 * the tests read straight from the elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { TextLimit, limitNote, maxChars } from './text-limit';

describe('a text limit', () => {
  // The note starts within a tenth of the limit: 200 for 2,000, so 1,800 shows it and 1,799 does
  // not. For 6 the tenth rounds down to 0 and is raised to 1, so 5 shows it and 4 does not.
  it.each([
    [1799, 2000, null],
    [1800, 2000, { over: false, text: '1,800 of 2,000 characters' }],
    [2000, 2000, { over: false, text: '2,000 of 2,000 characters' }],
    [2001, 2000, { over: true, text: '1 character too many: at most 2,000.' }],
    [5000, 2000, { over: true, text: '3,000 characters too many: at most 2,000.' }],
    [5, 6, { over: false, text: '5 of 6 characters' }],
    [4, 6, null],
  ])('%i characters of at most %i say %j', (length, limit, note) => {
    expect(limitNote(length, limit)).toEqual(note);
  });

  @Component({
    imports: [IonInput, IonTextarea, ReactiveFormsModule, TextLimit],
    template: `
      <ion-input [formControl]="name" appTextLimit errorText="Please enter your name." />
      <ion-textarea [formControl]="summary" appTextLimit helperText="About you" />
    `,
  })
  class Fields {
    readonly name = new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, maxChars(10)],
    });
    readonly summary = new FormControl('', { nonNullable: true, validators: [maxChars(2000)] });
  }

  function setUp() {
    const fixture = TestBed.createComponent(Fields);
    // The first change detection runs the directive's ngOnInit, which remembers the field's own
    // texts and subscribes to the control. Later values need no further detection, as the
    // directive writes to the element itself.
    fixture.detectChanges();
    const element = <T extends HTMLElement>(selector: string) =>
      fixture.nativeElement.querySelector(selector) as T;
    return {
      form: fixture.componentInstance,
      input: element<HTMLIonInputElement>('ion-input'),
      textarea: element<HTMLIonTextareaElement>('ion-textarea'),
    };
  }

  it('a pasted text over the limit is kept whole, marked at once and told by how much', () => {
    const { form, textarea } = setUp();
    const pasted = 'x'.repeat(5000);
    form.summary.setValue(pasted);
    expect(form.summary.value).toBe(pasted);
    expect(form.summary.valid).toBe(false);
    // Nothing has left the field here; the directive marks the control as touched because the text
    // is over the limit.
    expect(form.summary.touched).toBe(true);
    expect(textarea.errorText).toBe('3,000 characters too many: at most 2,000.');
    // Cut down to size, it says the count and then its own helper text again.
    form.summary.setValue('x'.repeat(1900));
    expect(form.summary.valid).toBe(true);
    expect(textarea.helperText).toBe('1,900 of 2,000 characters');
    form.summary.setValue('short');
    expect(textarea.helperText).toBe('About you');
  });

  it("a field's own error text comes back below the limit", () => {
    const { form, input } = setUp();
    form.name.setValue('Maria Fernanda');
    // The name has 14 characters against a limit of 10.
    expect(input.errorText).toBe('4 characters too many: at most 10.');
    form.name.setValue('');
    // An empty text has length 0 and passes the limit, so only the required check fails.
    expect(form.name.hasError('required')).toBe(true);
    expect(input.errorText).toBe('Please enter your name.');
    // This field was given no helper text, so undefined is what gets restored.
    expect(input.helperText).toBeUndefined();
  });
});
