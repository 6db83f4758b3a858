import { defineNative, nativeModule } from './registry';

// expo-task-manager's native side: it keeps which tasks were registered and starts a defined task the way
// the phone does, through the module's event (`run`), resolving once the library reports it finished.
// Each loaded copy of the library listens: the first is the app's process; one that a test loads afresh
// stands for a new process, reached with `{ newestOnly: true }`. The answer is the task's result, or null
// where that copy knows no such task.

type Listener = (body: unknown) => void;

export function installTaskManager() {
  let nextEvent = 1;
  const listeners: Listener[] = [];
  const finished = new Map<
    string,
    { waiting: number; results: unknown[]; done: (result: unknown) => void }
  >();
  const fake = nativeModule({
    EVENT_NAME: 'TaskManager.executeTask',
    registered: new Set<string>(),
    addListener(_event: string, listener: Listener) {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
    removeAllListeners() {
      listeners.length = 0;
    },
    isAvailableAsync: jest.fn(async () => true),
    isTaskRegisteredAsync: jest.fn(async (name: string): Promise<boolean> => fake.registered.has(name)),
    getRegisteredTasksAsync: jest.fn(async (): Promise<unknown[]> =>
      [...fake.registered].map((taskName) => ({ taskName, taskType: 'remote-notification', options: {} })),
    ),
    getTaskOptionsAsync: jest.fn(async () => ({})),
    unregisterTaskAsync: jest.fn(async (name: string): Promise<void> => void fake.registered.delete(name)),
    unregisterAllTasksAsync: jest.fn(async (): Promise<void> => fake.registered.clear()),
    notifyTaskFinishedAsync: jest.fn(
      async (_name: string, { eventId, result }: { eventId: string; result: unknown }): Promise<void> => {
        const run = finished.get(eventId);
        if (!run) return;
        run.results.push(result);
        if (run.results.length < run.waiting) return;
        finished.delete(eventId);
        const answered = run.results.findIndex((one) => one !== null);
        run.done(answered < 0 ? null : run.results[answered]);
      },
    ),
    /** Starts the task as the phone would, with the given data (or error); resolves with its result. */
    run(
      taskName: string,
      data: unknown,
      error: unknown = null,
      { newestOnly = false } = {},
    ): Promise<unknown> {
      const eventId = `event-${nextEvent++}`;
      const reached = newestOnly ? listeners.slice(-1) : listeners.slice(0, 1);
      const done = new Promise((resolve) =>
        finished.set(eventId, { waiting: reached.length, results: [], done: resolve }),
      );
      for (const listener of reached) listener({ data, error, executionInfo: { eventId, taskName } });
      return done;
    },
    reset(): void {
      fake.registered.clear();
    },
  });
  defineNative('ExpoTaskManager', fake);
  return fake;
}
