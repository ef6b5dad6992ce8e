// A full-screen page. It slides in from the right by default, or up from below when asked.

import type { ReactNode } from 'react';
import { Route, type RouteOptions } from './route';

export type PageTransition = 'slide' | 'slideUp';

export interface PageRouteOptions extends RouteOptions {
  readonly builder: () => ReactNode;
  readonly transition?: PageTransition;
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly opaque = true;
  readonly #builder: () => ReactNode;
  readonly #transition: PageTransition;

  constructor(options: PageRouteOptions) {
    super(options);
    this.#builder = options.builder;
    this.#transition = options.transition ?? 'slide';
  }

  override get transition(): PageTransition {
    return this.#transition;
  }

  // The page is the main region; the pages it covers are hidden from assistive technology.
  render(): ReactNode {
    return <main className="tk-page">{this.#builder()}</main>;
  }
}
