/*
 * Checks that session values are read at once from the in-memory mirror and also reach the store
 * behind it. Each case starts from an emptied store.
 */
import { SessionStore } from '../platform';
import { getSession, loadSession, setSession } from './session';

describe('session store', () => {
  beforeEach(async () => {
    localStorage.clear();
    // The mirror outlives a case, so it must be loaded again after the store is emptied.
    await loadSession();
  });

  it('reads a key never written as absent, unlike the empty text', () => {
    expect(getSession('login_user_id')).toBeNull();
    setSession('login_user_id', '');
    expect(getSession('login_user_id')).toBe('');
  });

  it('stores truth values as the texts "true" and "false"', async () => {
    setSession('isLogin', true);
    setSession('isRemember', false);
    expect(getSession('isLogin')).toBe('true');
    expect(await SessionStore.get({ key: 'isRemember' })).toEqual({ value: 'false' });
  });

  it('finds what an earlier run stored', async () => {
    // Written past the mirror, so only the load that follows can make it readable.
    await SessionStore.set({ key: 'isintro', value: 'Yes' });
    await loadSession();
    expect(getSession('isintro')).toBe('Yes');
    expect(getSession('isLogin')).toBeNull();
  });
});
