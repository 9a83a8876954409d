/*
 * Drives the three field directives through real inputs bound to form controls, because the
 * cleaning relies on DOM event order: the text must be cleaned before the form reads it. Each test
 * builds its own fixture, then sends input or key events and checks the element, the control or
 * the event. The last table calls the grade rule alone, without a DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { alphaValid, gradeRule, gradeValid, validNumber } from './input-rules';

@Component({
  imports: [ReactiveFormsModule, validNumber, alphaValid, gradeValid],
  template: `
    <input class="number" validNumber [formControl]="mobile" />
    <input class="alpha" alphaValid [formControl]="name" />
    <input class="grade" gradeValid [formControl]="grade" />
  `,
})
class Fields {
  readonly mobile = new FormControl('');
  readonly name = new FormControl('');
  readonly grade = new FormControl('');
}

describe('input rules', () => {
  function setUp() {
    const fixture = TestBed.createComponent(Fields);
    fixture.detectChanges();
    const field = (name: string) =>
      fixture.nativeElement.querySelector(`.${name}`) as HTMLInputElement;
    // Setting the value from script fires no event, so the input event is sent by hand to start
    // the cleaning and the form update.
    const type = (name: string, text: string) => {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input', { bubbles: true }));
    };
    return { form: fixture.componentInstance, field, type };
  }

  // Both the element and its control are checked, since cleaning one without the other would let
  // screen and form drift apart.
  it.each([
    ['number', '9a8 7', '987', 'mobile'],
    ['number', '12 a3', '123', 'mobile'],
    ['alpha', 'Mary Ann2', 'Mary Ann', 'name'],
    ['alpha', 'José-Luis', 'JosLuis', 'name'],
    ['grade', '78.456%', '78.45', 'grade'],
  ] as const)('a %s field given %j holds and shows %j', (name, text, expected, control) => {
    const { form, field, type } = setUp();
    type(name, text);
    expect(field(name).value).toBe(expected);
    expect(form[control].value).toBe(expected);
  });

  it.each([
    ['number', true],
    ['grade', true],
    ['alpha', false],
  ] as const)('the blank key in a %s field is swallowed: %s', (name, swallowed) => {
    const { field } = setUp();
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false for
    // every field.
    const press = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    field(name).dispatchEvent(press);
    expect(press.defaultPrevented).toBe(swallowed);
  });

  // Later points are dropped but their digits kept: "1.2.3" splits into "1" and "2", "3", which
  // join to "1.23".
  it.each([
    ['100', '100'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['abc', ''],
  ])('grades keep digits and one point: %j gives %j', (text, expected) => {
    expect(gradeRule.clean(text)).toBe(expected);
  });
});
