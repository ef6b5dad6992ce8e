// Analytics collectors. Each sink posts one JSON document per event to its collector address;
// a failed post is dropped, since an analytics event is never worth failing a screen for.

export type AnalyticsValue = string | number | boolean;

export interface AnalyticsSink {
  /** Starts sending one event; the promise settles when the collector answered or gave up. */
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Posts `{ name, parameters, ...context }` to a collector. `context` is read at each event, so a
 * sink made before the app knows its version still reports it.
 */
export class HttpAnalyticsSink implements AnalyticsSink {
  constructor(
    private readonly url: string,
    private readonly context: () => Readonly<Record<string, unknown>> = () => ({}),
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, AnalyticsValue>>,
  ): Promise<void> {
    const time = Date.now();
    // Sent from a task of its own: most events come from a tap, whose frame should not wait for
    // the request to be made.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    try {
      await this.fetchFn(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...this.context(), name, parameters, time }),
        // Survives the page being closed right after the event (log-out, leaving the app).
        keepalive: true,
        credentials: 'omit',
      });
    } catch {
      // The collector is unreachable: the event is lost, nothing else happens.
    }
  }
}

/** Keeps the events in memory; for tests. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; parameters: Readonly<Record<string, AnalyticsValue>> }[] = [];

  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }
}
