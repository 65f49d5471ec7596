import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './api';

export interface ParsedBody {
  body: Record<string, unknown>;
  files: Record<string, UploadedFile>;
}

/** The body was sent but cannot be read; the server answers 400 with the message. */
export class BadBody extends Error {}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

async function readAll(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BadBody('Request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** Reads a JSON, urlencoded or multipart body; anything else (or nothing) gives empty fields. */
export async function parseBody(request: IncomingMessage): Promise<ParsedBody> {
  const raw = await readAll(request);
  const contentType = request.headers['content-type'] ?? '';
  const empty: ParsedBody = { body: {}, files: {} };
  if (raw.length === 0) return empty;

  if (/^application\/json/i.test(contentType)) {
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new BadBody('Malformed JSON body');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new BadBody('The JSON body must be an object');
    }
    return { body: value as Record<string, unknown>, files: {} };
  }

  if (/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) {
    // The platform's Fetch Response parses both form encodings.
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } })
      .formData()
      .catch(() => {
        throw new BadBody('Malformed form body');
      });
    const parsed: ParsedBody = { body: {}, files: {} };
    // The repository's FormData typing is React Native's, which hides the Fetch iterator.
    for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
      if (typeof value === 'string') parsed.body[name] = value;
      else parsed.files[name] = { name: value.name, type: value.type, size: value.size };
    }
    return parsed;
  }

  return empty;
}
