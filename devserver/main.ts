// `npm run devserver`: starts the stand-in and prints where it listens and how to sign in.
import { networkInterfaces } from 'node:os';

import { API_PREFIX, demoAccounts, settings } from './config';
import { startServer } from './server';

/**
 * Takes the first IPv4 address that is not loopback, in the order the system lists the interfaces;
 * null when the machine has no such address.
 */
function lanAddress(): string | null {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

async function main() {
  const config = settings();
  const accounts = demoAccounts();
  const server = await startServer({
    port: config.port,
    host: config.host,
    accounts,
    publicUrl: config.publicUrl,
  });
  // A wildcard host means every interface and is no address another device can open, so a LAN
  // address is looked up for the printed links. With a specific host, or without a LAN address,
  // base stays server.url.
  const wildcard = config.host === '0.0.0.0' || config.host === '::';
  const lan = wildcard ? lanAddress() : null;
  const base = lan ? `http://${lan}:${server.port}` : server.url;

  const width = Math.max(...accounts.map((a) => a.email.length));
  console.log(`\nTrelvo API stand-in listening on ${server.url}${wildcard ? ` (all interfaces)` : ''}`);
  console.log(`  API base address: ${base}${API_PREFIX}`);
  if (lan) console.log(`  On this machine:  ${server.apiBase}`);
  console.log('\nDemo accounts:');
  for (const a of accounts) console.log(`  ${a.key.padEnd(10)} ${a.email.padEnd(width)}  ${a.password}`);
  console.log(`\nDev controls: ${base}/__dev/accounts, /__dev/outbox, /__dev/faults, POST /__dev/reset\n`);

  // A handler for these signals replaces Node's default exit, so the process has to end itself,
  // after the server has closed.
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, for example when startServer rejects, ends with exit code 1 so that npm reports
// it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
