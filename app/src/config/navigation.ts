import type { ReactElement } from 'react';

/** One screen on the navigation stack. */
export interface StackEntry {
  key: number;
  element: ReactElement;
  /** Set while the screen plays its closing transition. */
  leaving: boolean;
  /** Each returns true to keep the user on this screen when back is pressed; the newest asks first. */
  backHandlers: (() => boolean)[];
}

type Listener = () => void;

export const TRANSITION_MS = 280;

/**
 * The stack of screens. Screens below the top stay mounted (and keep their
 * state) while others are pushed over them.
 */
export class NavigationStack {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();

  snapshot = (): StackEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(entries: StackEntry[]) {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }

  /** Replaces the whole stack with one screen, as a fresh start does. */
  reset(element: ReactElement): void {
    this.publish([{ key: this.nextKey++, element, leaving: false, backHandlers: [] }]);
  }

  push(element: ReactElement): void {
    this.publish([...this.visible(), { key: this.nextKey++, element, leaving: false, backHandlers: [] }]);
  }

  /** Replaces the top screen with another one. */
  replaceTop(element: ReactElement): void {
    const rest = this.visible().slice(0, -1);
    this.publish([...rest, { key: this.nextKey++, element, leaving: false, backHandlers: [] }]);
  }

  /** Pops the top screen; the root screen is never popped. */
  pop(): void {
    const visible = this.visible();
    if (visible.length <= 1) return;
    const top = visible[visible.length - 1];
    this.publish(this.entries.map((e) => (e === top ? { ...e, leaving: true } : e)));
    setTimeout(() => this.publish(this.entries.filter((e) => e.key !== top.key)), TRANSITION_MS);
  }

  /** The back action: the top screen may keep the user in place. */
  back(): void {
    const visible = this.visible();
    const top = visible[visible.length - 1];
    if (top && [...top.backHandlers].reverse().some((handler) => handler())) return;
    this.pop();
  }

  /** Lets part of the screen with the given key decide what back does. */
  addBackHandler(key: number, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.key === key);
    entry?.backHandlers.push(handler);
    return () => {
      if (entry) entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  depth(): number {
    return this.visible().length;
  }

  private visible(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }
}

export const navigationStack = new NavigationStack();
