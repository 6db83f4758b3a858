// Talks to the local API stand-in that e2e/run.mjs started (its origin comes in E2E_API_ORIGIN).

export function apiOrigin() {
  const origin = process.env.E2E_API_ORIGIN;
  if (!origin) throw new Error('E2E_API_ORIGIN is not set: run the journeys through `npm run e2e`.');
  return origin;
}

async function call(method, path, body, headers = {}) {
  const response = await fetch(`${apiOrigin()}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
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
    throw new Error(
      `${method} ${path} → ${response.status}: ${typeof data === 'string' ? data : JSON.stringify(data)}`,
    );
  }
  return data;
}

export const dev = {
  /** Restores the seed data (and drops faults and the outbox). */
  reset: () => call('POST', '/__dev/reset'),
  /** [{ name, email, password, roles }] */
  accounts: () => call('GET', '/__dev/accounts'),
  /** The pushes the stand-in would have sent; `token` narrows them to one device. */
  outbox: (token) => call('GET', `/__dev/outbox${token ? `?token=${encodeURIComponent(token)}` : ''}`),
  /** Arms a fault: { path (after /api/mobile), count?, delay?, status?, body?, raw?, drop? }. */
  fault: (fault) => call('POST', '/__dev/faults', fault),
  clearFaults: () => call('DELETE', '/__dev/faults'),
};

/**
 * A demo account of the stand-in ({ name, email, password, roles }) by its key: "exhibitor",
 * "host", "judge" or "rep". Read from the stand-in, whose e-mails and passwords can be changed.
 */
export async function demoAccount(key) {
  const all = await dev.accounts();
  const byRole = (a) =>
    key === 'exhibitor' ? a.roles?.length === 1 && a.roles[0] === 'participant' : a.roles?.includes(key);
  const found =
    all.find((a) => a.key === key) ?? all.find((a) => a.email?.startsWith(`${key}@`)) ?? all.find(byRole);
  if (!found)
    throw new Error(
      `The stand-in lists no demo account "${key}" (has ${all.map((a) => a.email).join(', ')}).`,
    );
  return found;
}

const credentials = async (account) => (typeof account === 'string' ? demoAccount(account) : account);

/** Direct calls to the mobile API, for arranging data a journey needs. */
export const mobileApi = {
  /** The bearer token of a demo account (by key) or of { email, password }. */
  async login(account) {
    const { email, password } = await credentials(account);
    const data = await call('POST', '/api/mobile/login', { email, password, device_name: 'e2e' });
    return data.token;
  },
  get: (path, token) =>
    call('GET', `/api/mobile${path}`, undefined, token ? { authorization: `Bearer ${token}` } : {}),
  post: (path, body, token) =>
    call('POST', `/api/mobile${path}`, body ?? {}, token ? { authorization: `Bearer ${token}` } : {}),
  delete: (path, token) =>
    call('DELETE', `/api/mobile${path}`, undefined, token ? { authorization: `Bearer ${token}` } : {}),
};
