import { killExports } from './expo.mjs';

/**
 * Everything a harness run started, stopped in reverse order at the end or on Ctrl-C.
 * `add` takes a function that stops one thing; running exports are always ended.
 */
export function cleanupOnExit() {
  const steps = [];
  async function cleanup() {
    killExports();
    while (steps.length)
      await steps
        .pop()()
        .catch(() => undefined);
  }
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      cleanup().finally(() => process.exit(130));
    });
  }
  return { add: (step) => steps.push(step), cleanup };
}
