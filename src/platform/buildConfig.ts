import Constants from 'expo-constants';

/** The build's `extra` settings (app.config.ts). */
export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The build service's own project id (EAS builds), when there is one. */
export function easProjectId(): unknown {
  return (Constants as unknown as { easConfig?: { projectId?: unknown } | null }).easConfig?.projectId;
}
