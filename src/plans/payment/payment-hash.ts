/** The request fields the gateway's hash covers; udf1 to udf5 are never sent, so they are empty. */
export interface HashedFields {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
}

const userFields = ['', '', '', '', ''];
const reserved = ['', '', '', '', ''];

/** The gateway's request hash: sha512(key|txnid|amount|productinfo|firstname|email|udf1..udf5||||||SALT). */
export async function requestHash(fields: HashedFields, salt: string): Promise<string> {
  const { key, txnid, amount, productinfo, firstname, email } = fields;
  return sha512Hex(
    joinFields(
      [key, txnid, amount, productinfo, firstname, email, ...userFields, ...reserved],
      salt,
    ),
  );
}

/** The gateway's response hash: sha512(SALT|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key). */
export async function responseHash(
  fields: HashedFields,
  status: string,
  salt: string,
): Promise<string> {
  const { key, txnid, amount, productinfo, firstname, email } = fields;
  return sha512Hex(
    [
      salt,
      ...joinable([
        status,
        ...reserved,
        ...userFields,
        email,
        firstname,
        productinfo,
        amount,
        txnid,
        key,
      ]),
    ].join('|'),
  );
}

/** The first field holding a "|", which the gateway refuses; undefined when there is none. */
export function pipedField<T extends Record<string, string>>(fields: T): keyof T | undefined {
  return Object.keys(fields).find((name) => fields[name]?.includes('|'));
}

function joinFields(fields: string[], salt: string): string {
  return [...joinable(fields), salt].join('|');
}

/** A "|" inside a field would shift every field after it, so the gateway would see another request. */
function joinable(fields: string[]): string[] {
  const broken = fields.find((field) => field.includes('|'));
  if (broken !== undefined) throw new Error('A payment field may not contain "|".');
  return fields;
}

async function sha512Hex(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(text);
  // WebCrypto exists only in secure contexts; elsewhere the bundled digest does the same.
  const digest =
    globalThis.crypto?.subtle !== undefined
      ? new Uint8Array(await crypto.subtle.digest('SHA-512', bytes))
      : (await import('@noble/hashes/sha2.js')).sha512(bytes);
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
