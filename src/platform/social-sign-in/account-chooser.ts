export interface ChosenAccount {
  email: string;
  displayName: string;
}

/**
 * The sandbox providers' sign-in window: pick a listed account or type another one, as the real
 * providers' account pickers allow. Resolves with null when the user cancels.
 */
export function chooseAccount(
  provider: string,
  accounts: readonly ChosenAccount[],
): Promise<ChosenAccount | null> {
  const dialog = document.createElement('dialog');
  dialog.className = 'sandbox-account-chooser';
  dialog.setAttribute('aria-label', `Sign in with ${provider}`);
  dialog.style.cssText =
    'border:0;border-radius:12px;padding:20px;width:min(340px,90vw);box-shadow:0 8px 30px rgba(0,0,0,.3);font:15px sans-serif';

  const heading = document.createElement('h3');
  heading.textContent = `Sign in with ${provider}`;
  heading.style.margin = '0 0 12px';
  dialog.append(heading);

  return new Promise((resolve) => {
    const finish = (account: ChosenAccount | null): void => {
      dialog.close();
      dialog.remove();
      resolve(account);
    };
    for (const account of accounts) {
      dialog.append(button(`${account.displayName} <${account.email}>`, () => finish(account)));
    }
    const form = document.createElement('form');
    form.method = 'dialog';
    const email = field('email', 'E-mail address');
    const name = field('text', 'Name');
    form.append(
      email,
      name,
      button('Use another account', () => undefined, 'submit'),
    );
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (email.value.trim()) finish({ email: email.value.trim(), displayName: name.value.trim() });
    });
    dialog.append(
      form,
      button('Cancel', () => finish(null)),
    );
    dialog.addEventListener('cancel', () => finish(null));
    document.body.append(dialog);
    dialog.showModal();
  });
}

function button(
  text: string,
  onClick: () => void,
  type: 'button' | 'submit' = 'button',
): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = type;
  element.textContent = text;
  element.style.cssText = 'display:block;width:100%;margin:6px 0;padding:10px;text-align:left';
  element.addEventListener('click', onClick);
  return element;
}

function field(type: string, label: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  input.placeholder = label;
  input.setAttribute('aria-label', label);
  input.style.cssText = 'display:block;box-sizing:border-box;width:100%;margin:6px 0;padding:8px';
  return input;
}
