// The web build inlines the app's configuration here (babel-preset-expo replaces `process.env.APP_MANIFEST`
// with its JSON text), so the browser needs none of expo-constants' native module plumbing to read it.
type Manifest = { extra?: Record<string, unknown> } | null | undefined;

function manifest(): Manifest {
  const inlined: unknown = process.env.APP_MANIFEST;
  if (typeof inlined !== 'string') return inlined as Manifest;
  try {
    return JSON.parse(inlined) as Manifest;
  } catch {
    return null;
  }
}

export function buildExtra(): Record<string, unknown> {
  const extra = manifest()?.extra;
  return extra && typeof extra === 'object' ? extra : {};
}

export function easProjectId(): unknown {
  return undefined;
}
