import { buildServer, type ServerConfig } from './buildServer.js';

export type RunningServer = { url: string; port: number; close(): Promise<void> };

/** Starts the server on the loopback interface (port 0 picks a free one), for tests and tools. */
export async function startServer(
  options: ServerConfig & { port?: number; host?: string },
): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...config } = options;
  const app = buildServer(config);
  await app.listen({ port, host });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${realPort}`,
    port: realPort,
    close: () => app.close(),
  };
}
