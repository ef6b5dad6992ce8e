// Views drawn above every route of a navigator (banners, toasts), in insertion order.

import type { ReactNode } from 'react';

type Listener = () => void;

export class OverlayEntry {
  readonly builder: () => ReactNode;
  #overlay: OverlayState | null = null;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(builder: () => ReactNode) {
    this.builder = builder;
  }

  get mounted(): boolean {
    return this.#overlay !== null;
  }

  /** Bumps on every `markNeedsBuild`; the overlay view re-renders the entry then. */
  get version(): number {
    return this.#version;
  }

  markNeedsBuild(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Takes the entry off its overlay; nothing happens when it is not inserted. */
  remove(): void {
    this.#overlay?.remove(this);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Called by the overlay. */
  attach(overlay: OverlayState | null): void {
    this.#overlay = overlay;
  }
}

export class OverlayState {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) throw new Error('OverlayEntry: the entry is already inserted');
    entry.attach(this);
    this.#entries = [...this.#entries, entry];
    this.#notify();
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    entry.attach(null);
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.#notify();
  }

  clear(): void {
    for (const entry of this.#entries) entry.attach(null);
    this.#entries = [];
    this.#notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
