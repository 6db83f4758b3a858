import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isUnreachable } from '../../api/client';
import { pacedWrites } from '../../core/cacheWrites';
import { cacheSlot, readCached, writeCached, type CacheKey, type CacheSlot } from '../../core/readCache';
import { onAppLeave } from '../../platform/appLeave';
import { serverReached, SignInOfflineContext, useOfflineReport } from './offlineState';

export type FocusLoadOptions<T> = {
  onError?: (error: unknown) => void;
  /**
   * Each answer shown. `storedAt` is set when it is a copy kept on the device standing in for an answer the
   * server could not give (when it was loaded): work that acts on what the server holds now waits for a real one.
   */
  onData?: (data: T, storedAt?: number) => void;
  /**
   * Names the read (operation and parameters) whose last good answer is kept on the device. When a load cannot
   * reach the server, that answer stands in without an alert, and the screen's host says since when. A
   * function is read as each load starts.
   */
  cache?: CacheKey | (() => CacheKey);
  /** A list field of the answer that keeps growing (a live feed): stored in parts, so only the newest is rewritten. */
  cacheList?: string;
};

export type FocusLoad<T> = {
  /** The last good answer; kept when a later load fails. */
  data: T | undefined;
  /** True until the first load ends, and again after `reload({ spinner: true })`. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** The failure of the last load, cleared when a load starts. */
  error: unknown;
  /**
   * When what is shown was loaded, while it stands in for an answer the server could not give (no
   * connection, time-out); null after a good answer.
   */
  offline: number | null;
  /** Runs the load; with `spinner` the screen shows its spinner again until it ends. */
  reload: (options?: { spinner?: boolean }) => Promise<void>;
  /** Pull-to-refresh: keeps what is shown and raises the pull indicator. */
  refresh: () => Promise<void>;
  /**
   * Shows what a confirmed change answered. Loads already on their way were asked before it and are dropped,
   * so their older answer cannot put back what the change replaced. Over a copy from the device the line and
   * the copy's time stay, and the read is asked again: only a fresh answer makes it current.
   */
  setData: (next: T | ((previous: T | undefined) => T)) => void;
  /**
   * Keeps a newer form of what is shown (a live update merged in) as the copy to fall back on, without
   * drawing it or dropping loads. Stored at most once a minute, and when the screen goes or the app leaves
   * the foreground.
   */
  remember: (next: T) => void;
};

/**
 * Loads each time the screen gains focus and on demand. Only the first load shows the spinner;
 * an answer that arrives after a newer load started is dropped, so the screen shows what was asked last.
 */
export function useFocusLoad<T>(load: () => Promise<T>, options: FocusLoadOptions<T> = {}): FocusLoad<T> {
  const [data, setDataState] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [offline, setOfflineState] = useState<number | null>(null);
  useOfflineReport(offline);
  // Read by a confirmed write that may land before the next draw.
  const offlineRef = useRef(offline);
  const setOffline = useCallback((at: number | null) => {
    offlineRef.current = at;
    setOfflineState(at);
  }, []);
  // The signed-in user itself stands in: the server did not answer at start, so a stored copy shows at once.
  const signInOffline = useContext(SignInOfflineContext) !== null;
  const signInOfflineRef = useRef(signInOffline);
  const latest = useRef(0);
  // What is shown, when it was loaded and under which stored key: a fallback for the same read keeps it.
  const shown = useRef<{ data: T; at: number; slot: CacheSlot | null } | null>(null);
  const slotRef = useRef<CacheSlot | null>(null);
  // The latest closures, so a load started from an old callback still reads current screen state.
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
    signInOfflineRef.current = signInOffline;
  });
  const [writes] = useState(() =>
    pacedWrites(
      (slot: CacheSlot | null, next: T, at: number, list: string | undefined) =>
        void writeCached(slot, next, at, list),
    ),
  );
  useEffect(() => {
    const leave = onAppLeave(writes.flush);
    return () => {
      leave();
      writes.flush();
    };
  }, [writes]);
  // A screen that is gone neither alerts nor draws: its answers are about a page the user has left.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const current = (ticket: number) => mounted.current && ticket === latest.current;

  const show = useCallback((next: T, at: number, slot: CacheSlot | null) => {
    shown.current = { data: next, at, slot };
    setDataState(next);
  }, []);

  // `asked`: the user asked for this load (pull-to-refresh, the refresh button) and hears how it went.
  const run = useCallback(
    async (asked = false) => {
      const ticket = ++latest.current;
      setError(null);
      const key = optionsRef.current.cache;
      const slot = key ? cacheSlot(typeof key === 'function' ? key() : key) : null;
      slotRef.current = slot;
      if (slot && signInOfflineRef.current && shown.current?.slot?.storageKey !== slot.storageKey) {
        void readCached<T>(slot).then((standIn) => {
          if (!standIn || !current(ticket) || shown.current?.slot?.storageKey === slot.storageKey) return;
          show(standIn.data, standIn.at, slot);
          setOffline(standIn.at);
          setLoading(false);
          optionsRef.current.onData?.(standIn.data, standIn.at);
        });
      }
      try {
        const result = await loadRef.current();
        serverReached();
        if (!current(ticket)) return;
        const at = Date.now();
        show(result, at, slot);
        setOffline(null);
        writes.now(slot, result, at, optionsRef.current.cacheList);
        optionsRef.current.onData?.(result);
      } catch (failure) {
        // A rejection without a value still counts as a failure for the screen.
        const error = failure ?? new Error('');
        const unreachable = isUnreachable(error);
        if (!unreachable) serverReached();
        if (!current(ticket)) return;
        if (slot && unreachable) {
          // What this read showed already stays (it may hold a confirmed change newer than the stored copy).
          const held = shown.current?.slot?.storageKey === slot.storageKey ? shown.current : null;
          const standIn = held ?? (await readCached<T>(slot));
          if (!current(ticket)) return;
          if (standIn) {
            if (!held) {
              show(standIn.data, standIn.at, slot);
              optionsRef.current.onData?.(standIn.data, standIn.at);
            }
            setOffline(standIn.at);
            // Loads of their own (focus, polls) stay quiet behind the line; a refresh the user asked for still
            // says that it failed.
            if (!asked) return;
          }
        }
        setError(error);
        optionsRef.current.onError?.(error);
      } finally {
        if (current(ticket)) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [show, writes, setOffline],
  );

  const reload = useCallback(
    async ({ spinner = false }: { spinner?: boolean } = {}) => {
      if (spinner) setLoading(true);
      await run();
    },
    [run],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await run(true);
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );

  const setData = useCallback(
    (next: T | ((previous: T | undefined) => T)) => {
      latest.current += 1;
      const value =
        typeof next === 'function' ? (next as (previous: T | undefined) => T)(shown.current?.data) : next;
      const standingIn = offlineRef.current !== null && shown.current !== null;
      // A confirmed change is the server's answer too: over a fresh read it is what the read would give now.
      // Over a copy from the device it is one change among old data, which keeps its time.
      const at = standingIn ? shown.current!.at : Date.now();
      show(value, at, slotRef.current);
      writes.now(slotRef.current, value, at, optionsRef.current.cacheList);
      setLoading(false);
      setRefreshing(false);
      if (standingIn) void run();
      else setOffline(null);
    },
    [show, writes, run, setOffline],
  );

  const remember = useCallback(
    (next: T) => {
      const current = shown.current;
      if (!current) return;
      shown.current = { ...current, data: next };
      // Kept with the time of what is shown: a copy standing in must not pass for a newer one.
      writes.later(current.slot, next, current.at, optionsRef.current.cacheList);
    },
    [writes],
  );

  return { data, loading, refreshing, error, offline, reload, refresh, setData, remember };
}
