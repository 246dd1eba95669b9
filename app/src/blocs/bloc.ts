import { useEffect, useSyncExternalStore } from 'react';

/** A small state holder that publishes states to the screens that watch it. */
export class Bloc<S> {
  private listeners = new Set<() => void>();
  private current: S;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected emit(state: S): void {
    this.current = state;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;
}

/** Re-renders the component whenever the bloc publishes a state. */
export function useBloc<S>(bloc: Bloc<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getState);
}

/** Runs `start` once when the component is first shown. */
export function useFirstShow(start: () => void): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(start, []);
}
