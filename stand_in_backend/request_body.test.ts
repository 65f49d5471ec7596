import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BadBody, parseBody } from './request_body';

// A bare server that answers with what parseBody read, so that bodies go through real HTTP.
let server: Server;
let url: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    parseBody(request).then(
      (parsed) => response.end(JSON.stringify(parsed)),
      (error: unknown) => {
        response.statusCode = error instanceof BadBody ? 400 : 500;
        response.end(JSON.stringify({ error: (error as Error).message }));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

async function send(body: BodyInit | undefined, contentType?: string) {
  const response = await fetch(url, {
    method: 'POST',
    body,
    headers: contentType ? { 'Content-Type': contentType } : undefined,
  });
  return { status: response.status, json: await response.json() };
}

describe('parseBody', () => {
  it('keeps the JSON types of a JSON object', async () => {
    const body = { lat: '24.4852', page: 1, searchstring: null, order_array: [{ variant_id: '7' }] };
    expect(await send(JSON.stringify(body), 'application/json; charset=utf-8')).toEqual({
      status: 200,
      json: { body, files: {} },
    });
  });

  it('reads urlencoded fields as texts', async () => {
    const { json } = await send('user_email=customer%40vellumo.test&otp=1234', 'application/x-www-form-urlencoded');
    expect(json).toEqual({ body: { user_email: 'customer@vellumo.test', otp: '1234' }, files: {} });
  });

  it('reads multipart text fields and describes file parts', async () => {
    const form = new FormData();
    form.append('id', '42');
    form.append('user_name', 'Aarav Sharma');
    form.append('user_image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    const { json } = await send(form);
    expect(json).toEqual({
      body: { id: '42', user_name: 'Aarav Sharma' },
      files: { user_image: { name: 'me.jpg', type: 'image/jpeg', size: 3 } },
    });
  });

  test.each([
    ['no body', undefined, undefined],
    ['a body of another type', 'hello', 'text/plain'],
  ])('gives empty fields for %s', async (_case, body, contentType) => {
    expect((await send(body, contentType)).json).toEqual({ body: {}, files: {} });
  });

  test.each([
    ['{"lat": ', 'Malformed JSON body'],
    ['[1, 2]', 'The JSON body must be an object'],
    ['"text"', 'The JSON body must be an object'],
  ])('refuses the JSON body %s', async (body, message) => {
    expect(await send(body, 'application/json')).toEqual({ status: 400, json: { error: message } });
  });

  it('refuses a multipart body that does not match its boundary', async () => {
    const { status } = await send('--other\r\nbroken', 'multipart/form-data; boundary=expected');
    expect(status).toBe(400);
  });
});
