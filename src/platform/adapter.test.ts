/*
 * Checks registerAdapter through a one-method interface: when the implementation is made, how
 * often, and what a caller sees if that fails. A promised implementation is shared by calls that
 * arrive while it loads, while one returned directly is called within the caller's own tick. The
 * cases that give web and native different implementations pass only when the web one is chosen,
 * which is what Capacitor reports outside a native shell.
 */
import { registerAdapter } from './adapter';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Greeting implements Greeter {
  greet(name: string): Promise<string> {
    return Promise.resolve(`hello ${name}`);
  }
}

describe('registerAdapter', () => {
  it('loads an implementation given as an import once, on the first call', async () => {
    const load = vi.fn(() => Promise.resolve(new Greeting()));
    const greeter = registerAdapter<Greeter>({ greet: true }, { web: load, native: load });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending promise.
    const answers = await Promise.all([greeter.greet('a'), greeter.greet('b')]);
    expect(answers).toEqual(['hello a', 'hello b']);
    // By now the implementation is kept, so this call goes straight to it.
    expect(await greeter.greet('c')).toBe('hello c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('calls an implementation at hand at once, in order', () => {
    const calls: string[] = [];
    const greeter = registerAdapter<Greeter>(
      { greet: true },
      {
        // The comma expression records the name synchronously, before the promise is returned.
        web: () => ({ greet: (name) => (calls.push(name), Promise.resolve(name)) }),
        native: () => new Greeting(),
      },
    );
    void greeter.greet('first');
    void greeter.greet('second');
    // Nothing is awaited before this check, so forwarding delayed by even a microtask would leave
    // the list empty.
    expect(calls).toEqual(['first', 'second']);
  });

  it('passes on the failure of a load that failed', async () => {
    const greeter = registerAdapter<Greeter>(
      { greet: true },
      { web: () => Promise.reject(new Error('offline')), native: () => new Greeting() },
    );
    await expect(greeter.greet('a')).rejects.toThrow('offline');
  });
});
