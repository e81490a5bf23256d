// Types of the stand-in server for the TypeScript tests that start it.
export interface DevServerOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the content server's JSON files; default dev_server/data. */
  dataDir?: string;
  /** The reverse-geocoding key accepted; default env DEV_SERVER_API_KEY, else "dev-key". */
  apiKey?: string;
}

export interface RunningDevServer {
  /** e.g. "http://127.0.0.1:8787" */
  readonly url: string;
  readonly port: number;
  readonly apiKey: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** Raw query text without "?". */
  readonly query: string;
  readonly time: string;
}

export const DEFAULT_PORT: number;
export const DEFAULT_HOST: string;
export const DEFAULT_API_KEY: string;
export function startDevServer(options?: DevServerOptions): Promise<RunningDevServer>;
