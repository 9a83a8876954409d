/*
 * Checks that a screen's state is built once per name and handed back until it is cleared or
 * pushed out by newer screens.
 */
import { ViewCache } from './view-cache';

describe('ViewCache', () => {
  it('gives a cached screen back its state until the cache is cleared', () => {
    const cache = new ViewCache();
    const first = cache.keep('login', () => ({ typed: 'a@b.test' }))();
    expect(cache.keep('login', () => ({ typed: '' }))()).toBe(first);
    cache.clear();
    expect(cache.keep('login', () => ({ typed: '' }))()).toEqual({ typed: '' });
  });

  it('forgets the screen left longest ago once ten are kept', () => {
    const cache = new ViewCache();
    const states = Array.from({ length: 10 }, (_, index) =>
      cache.keep(`screen${String(index)}`, () => ({ index }))(),
    );
    // Asking for screen0 again makes it the latest used, so the eleventh name pushes out screen1
    // instead. An index of -1 marks a state built anew.
    cache.keep('screen0', () => ({ index: -1 }));
    cache.keep('screen10', () => ({ index: 10 }));
    expect(cache.keep('screen0', () => ({ index: -1 }))()).toBe(states[0]);
    expect(cache.keep('screen1', () => ({ index: -1 }))()).toEqual({ index: -1 });
  });
});
