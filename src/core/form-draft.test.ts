/*
 * Checks which form values `FormDraft` keeps, for whom, and until when. Each test plays a later
 * visit by building a second draft with the same name 'test' over an empty form, so whatever
 * `resume` brings back can only come from what the first one kept. `resume` answers true when it
 * restored something.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { freshSession } from '../testing/http';
import { FormDraft } from './form-draft';

describe('FormDraft', () => {
  // Builds new controls on each call; a shared group would carry values over without any storage.
  const form = () =>
    new FormGroup({
      name: new FormControl('', { nonNullable: true }),
      secret: new FormControl('', { nonNullable: true }),
      areas: new FormControl<readonly string[]>([], { nonNullable: true }),
    });

  beforeEach(() => freshSession());

  it('brings back what its owner typed, never the fields left out', async () => {
    const typed = new FormDraft('test', form(), ['secret']);
    await typed.resume('owner 1');
    typed.form.setValue({ name: 'Meera', secret: 'hunter2', areas: ['1', '2'] });

    const again = new FormDraft('test', form(), ['secret']);
    expect(await again.resume('owner 1')).toBe(true);
    expect(again.form.getRawValue()).toEqual({ name: 'Meera', secret: '', areas: ['1', '2'] });
    // Restored fields count as edited by the user, not as initial values.
    expect(again.form.controls.name.dirty).toBe(true);
    // Searches the whole of localStorage, so the secret may not turn up under another key either.
    expect(JSON.stringify(localStorage)).not.toContain('hunter2');
  });

  it('gives nothing to another owner, nor after it was dropped', async () => {
    const typed = new FormDraft('test', form());
    await typed.resume('owner 1');
    typed.form.patchValue({ name: 'Meera' });

    const stranger = new FormDraft('test', form());
    // Same draft name, different owner: the kept name must stay out of this form.
    expect(await stranger.resume('owner 2')).toBe(false);
    expect(stranger.form.controls.name.value).toBe('');

    typed.drop();
    const later = new FormDraft('test', form());
    expect(await later.resume('owner 1')).toBe(false);
  });

  it('what `prepare` fills in is not kept until the draft is back', async () => {
    const typed = new FormDraft('test', form());
    // The patch runs inside `prepare`, so 'stored' is not taken for typing and the next `resume`
    // finds nothing.
    await typed.resume('owner 1', () => typed.form.patchValue({ name: 'stored' }));
    const again = new FormDraft('test', form());
    expect(await again.resume('owner 1')).toBe(false);
  });

  it('`begin` forgets what was kept and keeps what is typed from then on', async () => {
    const earlier = new FormDraft('test', form());
    await earlier.resume('owner 1');
    earlier.form.patchValue({ name: 'Earlier message' });
    expect(earlier.held()).toBe(true);

    const fresh = new FormDraft('test', form());
    // The area '7' set here does not count as held by itself, yet it is kept along with the rest
    // of the form once a name is typed, as the last restore shows.
    fresh.begin('owner 1', () => fresh.form.patchValue({ areas: ['7'] }));
    expect(fresh.held()).toBe(false);
    // The earlier message is gone from storage as soon as `begin` has run, before anything new is
    // typed.
    expect(await new FormDraft('test', form()).resume('owner 1')).toBe(false);
    fresh.form.patchValue({ name: 'Next message' });
    expect(fresh.held()).toBe(true);

    const again = new FormDraft('test', form());
    expect(await again.resume('owner 1')).toBe(true);
    expect(again.form.getRawValue()).toEqual({ name: 'Next message', secret: '', areas: ['7'] });
    again.drop();
    expect(again.held()).toBe(false);
  });
});
