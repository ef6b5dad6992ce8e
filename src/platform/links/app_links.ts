// Incoming links. The app is opened with a launch URL; while it runs, links reach it through the
// Launch Handler API (an installed app with "focus-existing") and from a second window of the app
// that hands its launch URL over to the window already running.

export type Unsubscribe = () => void;

export interface AppLinks {
  /** The address the app was opened with, read once at start. */
  readonly launchUrl: string;
  /** Puts `url` in the address bar without a reload (so a reload does not replay a link). */
  replaceLaunchUrl(url: string): void;
  /** Links that arrive while the app runs, as full addresses. */
  onLink(listener: (url: string) => void): Unsubscribe;
  /** Sends a link to the window of the app that is already running. */
  handOver(url: string): void;
}

interface LaunchParams {
  readonly targetURL?: string | null;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

const channelName = 'zelvo-links';

export class BrowserAppLinks implements AppLinks {
  readonly launchUrl: string;
  readonly #listeners = new Set<(url: string) => void>();
  readonly #channel: BroadcastChannel | null;
  #launchSeen = false;

  constructor(private readonly win: Window = window) {
    this.launchUrl = win.location.href;
    this.#channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName);
    this.#channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const url = event.data;
      if (typeof url === 'string' && this.#sameOrigin(url)) this.#emit(url);
    });
    const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const url = params.targetURL;
      if (!url) return;
      // The launch that started this window is the launch URL, not a new link.
      if (!this.#launchSeen && url === this.launchUrl) {
        this.#launchSeen = true;
        return;
      }
      this.#launchSeen = true;
      this.#emit(url);
    });
  }

  #sameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.win.location.origin;
    } catch {
      return false;
    }
  }

  #emit(url: string): void {
    for (const listener of [...this.#listeners]) listener(url);
  }

  replaceLaunchUrl(url: string): void {
    this.win.history.replaceState(this.win.history.state, '', url);
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  handOver(url: string): void {
    this.#channel?.postMessage(url);
  }
}

/** For tests: a launch URL and links pushed by hand. */
export class FakeAppLinks implements AppLinks {
  readonly #listeners = new Set<(url: string) => void>();
  readonly replaced: string[] = [];
  readonly handedOver: string[] = [];

  constructor(public launchUrl = 'http://localhost/') {}

  replaceLaunchUrl(url: string): void {
    this.replaced.push(url);
  }
  onLink(listener: (url: string) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  handOver(url: string): void {
    this.handedOver.push(url);
  }
  emit(url: string): void {
    for (const listener of [...this.#listeners]) listener(url);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}
