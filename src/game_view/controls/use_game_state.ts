// How a view of the game screen follows the state: it selects the plain values it shows and
// redraws only when one of them changed. Nothing redraws the whole screen.
//
//   const open = useGameSelector(s, (st) => st.rankingExpanded);
//   const [year, month] = useGameSelector(s, (st) => [st.runtime.year, st.runtime.month], shallowEqual);
//   const shown = useGameSelector(s, games, shallowEqual); // a fresh list of immutable records
//   useGameSelector(s, (st) => st.revision); // a big panel that shows most of the state
//
// A collection changed in place must be selected as a copy (or through a revision counter), or
// the selection compares the live collection with itself and never sees a change. Records inside
// are replaced by copies, so a shallow comparison of the copy notices every change. A selector
// runs on every change, so it should stay cheap: derive costly figures from the selection.

import { useRef, useSyncExternalStore } from 'react';
import type { GameViewState } from '../core/game_view_state';

export type Equality<T> = (a: T, b: T) => boolean;

type Subscribe = (listener: () => void) => () => void;

/** Calls `listener` after every tick and every change of `s`; returns what stops it. */
export function followTicksAndChanges(s: GameViewState, listener: () => void): () => void {
  const stopTick = s.subscribeFastUi(listener);
  const stopChange = s.subscribe(listener);
  return () => {
    stopTick();
    stopChange();
  };
}

// One subscribe function per state and refresh kind: React subscribes again whenever the
// function it is given changes, so a new one on every render would re-subscribe on every render.
const fullSubscribe = new WeakMap<GameViewState, Subscribe>();
const fastSubscribe = new WeakMap<GameViewState, Subscribe>();

function subscribeOf(s: GameViewState, fast: boolean): Subscribe {
  const cache = fast ? fastSubscribe : fullSubscribe;
  let subscribe = cache.get(s);
  if (subscribe === undefined) {
    subscribe = fast ? (listener) => followTicksAndChanges(s, listener) : (listener) => s.subscribe(listener);
    cache.set(s, subscribe);
  }
  return subscribe;
}

function useSelection<T>(
  s: GameViewState,
  select: (s: GameViewState) => T,
  equal: Equality<T>,
  fast: boolean,
) {
  // The last selection, handed back while equal to a new one: React compares snapshots by
  // identity, and a tuple built afresh on every read would otherwise never be equal.
  const last = useRef<{ readonly value: T } | null>(null);
  const snapshot = (): T => {
    const next = select(s);
    const prev = last.current;
    if (prev !== null && equal(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  // The same read serves a render on the server, as tests of a view do.
  return useSyncExternalStore(subscribeOf(s, fast), snapshot, snapshot);
}

/** What `select` returns, redrawn when a change through `updateState` makes it differ. */
export function useGameSelector<T>(
  s: GameViewState,
  select: (s: GameViewState) => T,
  equal: Equality<T> = Object.is,
): T {
  return useSelection(s, select, equal, false);
}

/**
 * For the tick-driven views: the same, but also read again on every tick that moves progress
 * figures (`notifyFastUiChanged`), which other views never see.
 */
export function useFastGameSelector<T>(
  s: GameViewState,
  select: (s: GameViewState) => T,
  equal: Equality<T> = Object.is,
): T {
  return useSelection(s, select, equal, true);
}

/** Equal arrays hold the same items in order; equal objects the same own values under the same keys. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
