import { CredentialStore } from '../platform';

const key = 'password';
// A store that never answers (a blocked database) counts as one that failed.
const patience = 5000;

function withinPatience<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the password store did not answer')), patience);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** The sign-in password, kept only in the platform's protected credential store. */
export const storedPassword = {
  async read(): Promise<string> {
    const { value } = await withinPatience(CredentialStore.get({ key }));
    return value ?? '';
  },
  write(password: string): Promise<void> {
    return withinPatience(CredentialStore.set({ key, value: password }));
  },
  prepare(): Promise<void> {
    return CredentialStore.prepare();
  },
};
