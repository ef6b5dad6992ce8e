// The app's only logging. Silent in production builds; tests capture the lines.

type Sink = (line: string) => void;

// Under plain Node (tsx scripts, the stand-in's tools) there is no Vite environment at all.
const silent = import.meta.env?.PROD === true && import.meta.env?.MODE !== 'test';
let sink: Sink | null = silent ? null : (line) => console.log(line);
let devSink: Sink | null = silent ? null : (line) => console.debug(line);

/** Prints one line for the developer (the debug printer). */
export function debugPrint(text: string): void {
  sink?.(text);
}

/** Writes to the runtime's developer log, which is kept apart from the debug printer. */
export function devLog(text: string): void {
  devSink?.(text);
}

/**
 * Captures what `debugPrint` and `devLog` write until `stop` is called; used by tests that assert
 * printed texts.
 */
export function capturePrints(): { lines: string[]; devLines: string[]; stop: () => void } {
  const lines: string[] = [];
  const devLines: string[] = [];
  const previous = sink;
  const previousDev = devSink;
  sink = (line) => lines.push(line);
  devSink = (line) => devLines.push(line);
  return {
    lines,
    devLines,
    stop: () => {
      sink = previous;
      devSink = previousDev;
    },
  };
}
