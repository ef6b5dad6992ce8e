import { useEffect, type ReactNode } from 'react';
import { afterNextFrameIdle } from '../toolkit/next_frame';

/** Runs `run` once its page has been drawn and the phone is idle. */
export function AfterDrawn({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(() => afterNextFrameIdle(run), [run]);
  return children;
}
