export type Answer = Record<string, unknown>;

export const messages = {
  sessionExpired: 'Your session has expired. Please try again.',
  signInFirst: 'Please sign in first.',
  notYourAccount: 'You can only act for your own account.',
  serverError: 'Something went wrong on the server. Please try again.',
} as const;

export function success(fields: Answer = {}): Answer {
  return { status: 'success', ...fields };
}

export function failure(fields: Answer = {}): Answer {
  return { status: 'error', ...fields };
}

/**
 * A refusal that every screen can show, whichever message field it reads
 * (paths differ in the field they use, and a refusal may come before the path is known).
 */
export function refusal(message: string, fields: Answer = {}): Answer {
  return failure({
    ...fields,
    errmessage: message,
    message,
    errormessage: message,
    err_message: message,
  });
}

/**
 * The refusal of a signed-in or acting rule. "Not signed in" carries login_required "Yes", so the
 * app can take the user to the Login screen.
 */
export function ruleRefusal(message: string, fields: Answer = {}): Answer {
  return refusal(
    message,
    message === messages.signInFirst ? { ...fields, login_required: 'Yes' } : fields,
  );
}

/** The refusal of a path that chooses what it answers by `get_list`. */
export function unknownList(name: string, fields: Answer = {}): Answer {
  return refusal(
    name ? `Unknown list "${name.slice(0, 60)}".` : 'The request is missing get_list.',
    fields,
  );
}
