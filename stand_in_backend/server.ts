import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { refused, type OperationReply } from './api';
import { control } from './control';
import { PendingFaults, refusalOf, sendFaulty } from './faults';
import { operations } from './operations';
import { BadBody, parseBody } from './request_body';
import { findFile, sendFile } from './static_files';
import { createWorld, type UpdateKind, type World } from './world';

export interface ServerOptions {
  /** 0 picks any free port. */
  port: number;
  /** Defaults to the loopback interface. */
  host?: string;
  /** A web build (`dist`) to serve, with index.html for every other GET path. */
  webRoot?: string;
  /** What "app_release" offers at the start; the control surface can change it. */
  update?: UpdateKind;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const API_PREFIX = '/source/public/api/';
const PUBLIC_PREFIX = '/source/public/';
const CONTROL_PREFIX = '/__stand_in/';
const PUBLIC_ROOT = path.join(__dirname, 'public');

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
};

function sendJson(response: ServerResponse, { httpStatus = 200, json }: OperationReply): void {
  const text = JSON.stringify(json);
  response.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

function bearerToken(request: IncomingMessage): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1]?.trim() || null;
}

/** Starts a stand-in with a fresh world of its own. */
export function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const freshWorld = () => createWorld({ update: options.update });
  let world: World = freshWorld();
  const faults = new PendingFaults();

  async function handleOperation(request: IncomingMessage, response: ServerResponse, url: URL) {
    const name = url.pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
    const operation = Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) return sendJson(response, refused('Unknown operation', 404));
    const { body, files } = await parseBody(request);
    const fault = faults.take(name);
    const refusal = refusalOf(fault);
    if (refusal) return sendJson(response, refusal);
    const reply = await operation({
      method: request.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body,
      files,
      token: bearerToken(request),
      world,
    });
    if (!sendFaulty(response, fault)) sendJson(response, reply);
  }

  async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL) {
    const { body } = await parseBody(request);
    const reply = control({
      method: request.method ?? 'GET',
      action: url.pathname.slice(CONTROL_PREFIX.length),
      body,
      world,
      reset: () => {
        faults.clear();
        return (world = freshWorld());
      },
      faults,
    });
    sendJson(response, reply);
  }

  async function handleFile(request: IncomingMessage, response: ServerResponse, url: URL) {
    const headOnly = request.method === 'HEAD';
    if (request.method !== 'GET' && !headOnly) return sendJson(response, refused('Not found', 404));

    if (url.pathname.startsWith(PUBLIC_PREFIX)) {
      const file = await findFile(PUBLIC_ROOT, url.pathname.slice(PUBLIC_PREFIX.length));
      return file ? sendFile(response, file, headOnly) : sendJson(response, refused('Not found', 404));
    }
    if (webRoot) {
      // A single-page app: every path the build has no file for is one of its screens.
      const file = (await findFile(webRoot, url.pathname)) ?? (await findFile(webRoot, 'index.html'));
      if (file) return sendFile(response, file, headOnly);
    }
    sendJson(response, refused('Not found', 404));
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://stand-in');
    try {
      if (url.pathname.startsWith(API_PREFIX)) await handleOperation(request, response, url);
      else if (url.pathname.startsWith(CONTROL_PREFIX)) await handleControl(request, response, url);
      else await handleFile(request, response, url);
    } catch (error) {
      if (error instanceof BadBody) return sendJson(response, refused(error.message, 400));
      console.error(`stand-in: ${request.method} ${url.pathname} failed:`, error);
      if (!response.headersSent) sendJson(response, refused('Internal error', 500));
      else response.end();
    }
  }

  const server = createServer((request, response) => void handle(request, response));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

function argument(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

// tsx stand_in_backend/server.ts [--port 4010] [--host 127.0.0.1] [--web dist]
if (require.main === module) {
  const args = process.argv.slice(2);
  const port = Number(argument(args, '--port') ?? process.env.PORT ?? 4010);
  startServer({ port, host: argument(args, '--host'), webRoot: argument(args, '--web') }).then(
    ({ url }) => console.log(`Stand-in backend running at ${url}`),
    (error: unknown) => {
      console.error('Stand-in backend could not start:', error);
      process.exit(1);
    },
  );
}
