import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the scripted server answers to every request until a test changes it. */
export interface ScriptedReply {
  status: number;
  contentType: string;
  body: string;
}

/** A real HTTP server on loopback whose reply each test sets, with a log of what it was asked. */
export interface ScriptedServer {
  readonly port: number;
  /** Method and path of each request, in arrival order; tests empty it between cases. */
  readonly requested: string[];
  reply: ScriptedReply;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requested: string[] = [];
  const scripted = { reply: { status: 200, contentType: 'application/json', body: '' } };
  const server = createServer((request, response) => {
    requested.push(`${request.method} ${request.url}`);
    response.writeHead(scripted.reply.status, { 'content-type': scripted.reply.contentType });
    response.end(scripted.reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(scripted, {
    port,
    requested,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

/** A loopback port nothing listens on: a request to it gets no reply. */
export async function deadPort(): Promise<number> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return port;
}
