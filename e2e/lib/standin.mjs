// Starts the local API stand-in (devserver/server.ts) inside this process, through tsx.
import { tsImport } from 'tsx/esm/api';

/**
 * The port the harnesses try first. The API address is built into the web export, and with
 * the same address every time Metro's cache and the last export can be reused.
 */
export const STAND_IN_PORT = 47615;

const SERVER = new URL('../../devserver/server.ts', import.meta.url).href;

/** Resolves with { origin, close } once the stand-in listens on 127.0.0.1:`port`. */
export async function startStandIn({ port }) {
  const { startServer } = await tsImport(SERVER, import.meta.url);
  const server = await startServer({ port, host: '127.0.0.1' });
  return { origin: server.url, close: () => server.close() };
}
