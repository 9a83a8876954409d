export interface ContactFields {
  name: string;
  mobile: string;
  email: string;
  comment: string;
}

/**
 * One or more of letters, digits, "_", "." and "-"; "@"; one or more labels of letters, digits
 * or "-", each followed by "."; then at least two letters or digits.
 */
const emailForm = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The toast of the first failing check, in the form's order; null when all pass. */
export function contactFault({ name, mobile, email, comment }: ContactFields): string | null {
  if (name === '') return 'Name Required';
  if (mobile === '') return 'Contact Number Required';
  if (mobile.length < 10) return 'Contact number is not Valid';
  if (email === '') return 'Email Required';
  if (!emailForm.test(email)) return 'Email is not Valid';
  if (comment === '') return 'Message Required';
  return null;
}
