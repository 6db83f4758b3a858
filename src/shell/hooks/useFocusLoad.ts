import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type FocusLoad<T> = {
  /** The last good answer; kept when a later load fails. */
  data: T | undefined;
  /** True until the first load ends, and again after `reload({ spinner: true })`. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** The failure of the last load, cleared when a load starts. */
  error: unknown;
  /** Runs the load; with `spinner` the screen shows its spinner again until it ends. */
  reload: (options?: { spinner?: boolean }) => Promise<void>;
  /** Pull-to-refresh: keeps what is shown and raises the pull indicator. */
  refresh: () => Promise<void>;
  /**
   * Shows what a confirmed change answered. Loads already on their way were asked before it and are dropped,
   * so their older answer cannot put back what the change replaced.
   */
  setData: (next: T | ((previous: T | undefined) => T)) => void;
};

/**
 * Loads each time the screen gains focus and on demand. Only the first load shows the spinner;
 * an answer that arrives after a newer load started is dropped, so the screen shows what was asked last.
 */
export function useFocusLoad<T>(
  load: () => Promise<T>,
  options: { onError?: (error: unknown) => void; onData?: (data: T) => void } = {},
): FocusLoad<T> {
  const [data, setDataState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(0);
  // The latest closures, so a load started from an old callback still reads current screen state.
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });
  // A screen that is gone neither alerts nor draws: its answers are about a page the user has left.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const current = (ticket: number) => mounted.current && ticket === latest.current;

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    setError(null);
    try {
      const result = await loadRef.current();
      if (!current(ticket)) return;
      setDataState(result);
      optionsRef.current.onData?.(result);
    } catch (failure) {
      if (!current(ticket)) return;
      // A rejection without a value still counts as a failure for the screen.
      const error = failure ?? new Error('');
      setError(error);
      optionsRef.current.onError?.(error);
    } finally {
      if (current(ticket)) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const reload = useCallback(
    async ({ spinner = false }: { spinner?: boolean } = {}) => {
      if (spinner) setLoading(true);
      await run();
    },
    [run],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run();
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );

  const setData = useCallback((next: T | ((previous: T | undefined) => T)) => {
    latest.current += 1;
    setDataState(next);
    setLoading(false);
    setRefreshing(false);
  }, []);

  return { data, loading, refreshing, error, reload, refresh, setData };
}
