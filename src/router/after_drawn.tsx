import { useEffect, type ReactNode } from 'react';

/** Runs `run` once its page has been drawn. */
export function AfterDrawn({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [run]);
  return children;
}
