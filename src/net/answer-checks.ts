/**
 * Checks of what a screen reads from an answer. A check names the value's problem, or gives null
 * when the value is fit to read; its type parameter is the type the screen may then assume.
 * Only the fields a screen reads are checked: records stay the plain objects the server sent.
 */
export type Check<T> = ((value: unknown) => string | null) & { readonly type?: T };

/** A field an answer may lack or hold as null. */
export type Maybe<T> = T | null | undefined;

/** The type a check lets through. */
export type Checked<C> = C extends Check<infer T> ? T : never;

/** A check whose field must be present and not null inside a shape. */
type RequiredCheck<T> = Check<T> & { readonly required: true };

type Fields = Readonly<Record<string, Check<unknown>>>;

type RequiredKeys<S extends Fields> = {
  [K in keyof S]: S[K] extends RequiredCheck<unknown> ? K : never;
}[keyof S];

/** Fields may be absent or null unless their check is `required`. */
export type ShapeOf<S extends Fields> = {
  -readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: Checked<S[K]> | null;
} & { -readonly [K in RequiredKeys<S>]: Checked<S[K]> };

const describe = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;

/** A text. */
export const text: Check<string> = (value) =>
  typeof value === 'string' ? null : `a text, not ${describe(value)}`;

/** A value that is shown or sent back as it came: servers send ids and counts as either. */
export const scalar: Check<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? null
    : `a text or number, not ${describe(value)}`;

/** Anything: the screen hands the value on without reading it. */
export const anything: Check<unknown> = () => null;

export function list<T>(item: Check<T>): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return `a list, not ${describe(value)}`;
    for (const [index, entry] of value.entries()) {
      const problem = item(entry);
      if (problem !== null) return `[${String(index)}] ${problem}`;
    }
    return null;
  };
}

/** A record whose named fields pass their checks; its other fields are left as they are. */
export function shape<S extends Fields>(fields: S): Check<ShapeOf<S>> {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return `a record, not ${describe(value)}`;
    for (const [name, check] of Object.entries(fields)) {
      const field: unknown = (value as Record<string, unknown>)[name];
      if (field === undefined || field === null) {
        if ('required' in check) return `${name}: missing`;
        continue;
      }
      const problem = check(field);
      if (problem !== null) return `${name}: ${problem}`;
    }
    return null;
  };
}

/** Inside a shape: the field must be there. */
export function required<T>(check: Check<T>): RequiredCheck<T> {
  return Object.assign((value: unknown) => check(value), { required: true as const });
}

/** A further rule over a value that passed its check (a field needed only on success, say). */
export function refine<T>(check: Check<T>, rule: (value: T) => string | null): Check<T> {
  return (value) => check(value) ?? rule(value as T);
}
