/**
 * Builds a sign-in dialog from plain DOM elements and turns its outcome into a promise. The
 * account buttons only fill in the form; submitting it runs the caller's signIn, and a refusal
 * leaves the dialog open. Success, the Cancel button and the browser's own cancel event all end in
 * the same finish function, which settles once and takes the dialog out of the page.
 */
export interface ChosenAccount {
  email: string;
  displayName: string;
}

export interface SignInAttempt extends ChosenAccount {
  password: string;
}

/**
 * The sandbox providers' sign-in window: pick a listed account or type another one, then the
 * account's password, as the real providers' sign-in pages ask. `signIn` tries the attempt; its
 * refusal is shown in the window, which stays open for another try. Resolves with what `signIn`
 * gave, or null when the user cancels.
 */
export function chooseAccount<T>(
  provider: string,
  accounts: readonly ChosenAccount[],
  signIn: (attempt: SignInAttempt) => Promise<T>,
): Promise<T | null> {
  const dialog = document.createElement('dialog');
  dialog.className = 'sandbox-account-chooser';
  dialog.setAttribute('aria-label', `Sign in with ${provider}`);
  // The app's colours, light or dark, as its own pop-ups have them.
  dialog.style.cssText =
    'border:0;border-radius:12px;padding:20px;width:min(340px,90vw);box-shadow:0 8px 30px rgba(0,0,0,.3);font:15px sans-serif;' +
    'background:var(--ion-overlay-background-color,var(--ion-background-color,#fff));color:var(--ion-text-color,#000)';

  const heading = document.createElement('h3');
  heading.textContent = `Sign in with ${provider}`;
  heading.style.margin = '0 0 12px';
  dialog.append(heading);

  const email = field('email', 'E-mail address', 'username');
  const name = field('text', 'Name', 'name');
  const password = field('password', 'Password', 'current-password');
  const problem = document.createElement('p');
  problem.setAttribute('role', 'alert');
  problem.style.cssText = 'margin:6px 0;color:var(--app-danger-text,#b00020);min-height:1em';
  // The click itself does nothing; the work hangs on the form's submit event, so pressing Enter in
  // a field takes the same path.
  const submit = button('Sign in', () => undefined, 'submit');

  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: T | null): void => {
      // Cancel stays usable while signIn is running, so a success may arrive after the user has
      // left; the first outcome stands and the later one is dropped.
      if (settled) return;
      settled = true;
      dialog.close();
      dialog.remove();
      resolve(result);
    };
    for (const account of accounts) {
      dialog.append(
        button(`${account.displayName} <${account.email}>`, () => {
          email.value = account.email;
          name.value = account.displayName;
          problem.textContent = '';
          // A listed account fills in everything but the password, which is still to be typed.
          password.focus();
        }),
      );
    }
    const form = document.createElement('form');
    form.method = 'dialog';
    form.append(email, name, password, problem, submit);
    form.addEventListener('submit', (event) => {
      // A form with method "dialog" would close the dialog on submit, before signIn has answered.
      event.preventDefault();
      const attempt = {
        email: email.value.trim(),
        displayName: name.value.trim(),
        password: password.value,
      };
      // The name may stay blank. The address counts as missing when it holds only spaces, while
      // the password is taken exactly as typed.
      if (!attempt.email || !attempt.password) {
        problem.textContent = attempt.email ? 'Enter the password.' : 'Enter an e-mail address.';
        return;
      }
      // Holds back a second attempt while one is pending; a refusal enables the button again.
      submit.disabled = true;
      problem.textContent = '';
      signIn(attempt).then(finish, (error: unknown) => {
        submit.disabled = false;
        password.value = '';
        problem.textContent = error instanceof Error ? error.message : String(error);
        password.focus();
      });
    });
    dialog.append(
      form,
      button('Cancel', () => finish(null)),
    );
    // The Escape key closes a modal dialog without a click on Cancel; unless this were handled,
    // the promise would stay pending.
    dialog.addEventListener('cancel', () => finish(null));
    document.body.append(dialog);
    // showModal throws for an element outside the document, so the append must come first.
    dialog.showModal();
  });
}

function button(
  text: string,
  onClick: () => void,
  type: 'button' | 'submit' = 'button',
): HTMLButtonElement {
  const element = document.createElement('button');
  // Set explicitly because a button inside a form submits it by default.
  element.type = type;
  element.textContent = text;
  element.style.cssText = 'display:block;width:100%;margin:6px 0;padding:10px;text-align:left';
  element.addEventListener('click', onClick);
  return element;
}

function field(type: string, label: string, autocomplete: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  input.placeholder = label;
  input.setAttribute('autocomplete', autocomplete);
  input.setAttribute('aria-label', label);
  input.style.cssText = 'display:block;box-sizing:border-box;width:100%;margin:6px 0;padding:8px';
  return input;
}
