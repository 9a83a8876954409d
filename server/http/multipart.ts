import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fields, Uploads } from './forms.ts';

function isMultipartType(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * Admits uploads only so many at once: each multipart request counts from its first byte until
 * its answer is gone, and one over the cap is answered before its files are read.
 */
export class UploadGate {
  private inFlight = 0;

  constructor(private readonly cap: number) {}

  /** False when the request is a multipart one and the cap is reached. */
  admit(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!isMultipartType(request)) return true;
    if (this.inFlight >= this.cap) return false;
    this.inFlight += 1;
    reply.raw.once('close', () => {
      this.inFlight -= 1;
    });
    return true;
  }
}

/** Removes received files that no path took (refusals included); a gone file is no fault. */
export async function removeReceived(uploads: Uploads): Promise<void> {
  await Promise.all(Object.values(uploads).map((file) => rm(file.path, { force: true })));
}

/**
 * The text fields of a multipart body, and its files each streamed to a temporary file within
 * the multipart limit (a file over it is cut there), so no file is held in memory. The files
 * are removed once the answer is gone. A repeated name keeps its last value.
 */
export async function readMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ fields: Fields; uploads: Uploads }> {
  const fields: Fields = {};
  const uploads: Uploads = {};
  const received: string[] = [];
  reply.raw.once('close', () => {
    for (const file of received) void rm(file, { force: true });
  });
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      continue;
    }
    const file = path.join(tmpdir(), `mp-upload-${randomBytes(16).toString('hex')}`);
    received.push(file);
    const sink = createWriteStream(file, { flags: 'wx' });
    await pipeline(part.file, sink);
    uploads[part.fieldname] = {
      filename: part.filename,
      mimetype: part.mimetype,
      size: sink.bytesWritten,
      path: file,
    };
  }
  return { fields, uploads };
}
