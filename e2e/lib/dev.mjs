// Talks to the local API stand-in that e2e/run.mjs started (its origin comes in E2E_API_ORIGIN).

export function apiOrigin() {
  const origin = process.env.E2E_API_ORIGIN;
  if (!origin) throw new Error('E2E_API_ORIGIN is not set: run the journeys through `npm run e2e`.');
  return origin;
}

export const apiBase = () => `${apiOrigin()}/api/mobile`;

async function call(method, path, body, headers = {}) {
  const response = await fetch(`${apiOrigin()}${path}`, {
    method,
    headers: { accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let data = text;
  try {
    data = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  if (!response.ok) {
    throw new Error(`${method} ${path} → ${response.status}: ${typeof data === 'string' ? data : JSON.stringify(data)}`);
  }
  return data;
}

export const dev = {
  /** Restores the seed data (and drops faults and the outbox). */
  reset: () => call('POST', '/__dev/reset'),
  accounts: async () => {
    const data = await call('GET', '/__dev/accounts');
    return Array.isArray(data) ? data : (data?.accounts ?? data?.data ?? []);
  },
  outbox: async () => {
    const data = await call('GET', '/__dev/outbox');
    return Array.isArray(data) ? data : (data?.outbox ?? data?.data ?? []);
  },
  /** Injects a fault; the shape of `fault` is the stand-in's own. */
  fault: (fault) => call('POST', '/__dev/faults', fault),
  clearFaults: () => call('DELETE', '/__dev/faults'),
};

/** Demo accounts of the seed, by the word that names them. */
export const ACCOUNTS = {
  exhibitor: { email: 'exhibitor@trelvo.test', password: 'exhibit123' },
  host: { email: 'host@trelvo.test', password: 'host1234' },
  judge: { email: 'judge@trelvo.test', password: 'judge1234' },
  rep: { email: 'rep@trelvo.test', password: 'rep12345' },
};

/** The stand-in's record of a demo account (name, roles…), found by e-mail. */
export async function accountRecord(account) {
  const email = (typeof account === 'string' ? ACCOUNTS[account] : account).email;
  const found = (await dev.accounts()).find((a) => a.email === email);
  if (!found) throw new Error(`The stand-in lists no account ${email}.`);
  return found;
}

/** Direct calls to the mobile API, for arranging data a journey needs. */
export const mobileApi = {
  async login(account) {
    const { email, password } = typeof account === 'string' ? ACCOUNTS[account] : account;
    const data = await call('POST', '/api/mobile/login', { email, password, device_name: 'e2e' });
    return data.token;
  },
  get: (path, token) => call('GET', `/api/mobile${path}`, undefined, token ? { authorization: `Bearer ${token}` } : {}),
  post: (path, body, token) =>
    call('POST', `/api/mobile${path}`, body ?? {}, token ? { authorization: `Bearer ${token}` } : {}),
  delete: (path, token) =>
    call('DELETE', `/api/mobile${path}`, undefined, token ? { authorization: `Bearer ${token}` } : {}),
};
