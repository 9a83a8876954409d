/*
 * Posts form fields and files to an API path of the test server, with the phone's cookie if it has
 * one, and returns the status and the parsed JSON.
 */
import type { Client, TestServer } from './harness.ts';

export interface Part {
  name: string;
  value: string | { data: Buffer; fileName: string; type: string };
}

/** Posts a multipart body as the phone builds it, in the order of the parts. */
export async function postParts(server: TestServer, phone: Client, path: string, parts: Part[]) {
  const form = new FormData();
  for (const { name, value } of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.data], { type: value.type }), value.fileName);
  }
  // Never sent: it only encodes the form. Body and content-type must come from the same request,
  // because the header names the boundary that separates the parts.
  const request = new Request('http://phone/', { method: 'POST', body: form });
  const response = await server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': request.headers.get('content-type') ?? '',
      ...(phone.cookie ? { cookie: phone.cookie } : {}),
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { statusCode: response.statusCode, body: response.json() as Record<string, unknown> };
}
