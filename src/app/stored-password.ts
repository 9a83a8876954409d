import { CredentialStore } from '../platform';

const key = 'password';

/** The sign-in password, kept only in the platform's protected credential store. */
export const storedPassword = {
  async read(): Promise<string> {
    const { value } = await CredentialStore.get({ key });
    return value ?? '';
  },
  write(password: string): Promise<void> {
    return CredentialStore.set({ key, value: password });
  },
  prepare(): Promise<void> {
    return CredentialStore.prepare();
  },
};
