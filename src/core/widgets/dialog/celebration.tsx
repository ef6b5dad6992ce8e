/*
 * Draws a burst of small SVG shapes over the page and plays it once through the Web Animations
 * API. Rendering puts one group per particle into a portal on the document body; after mount, an
 * effect finds those groups again and gives each its own animation. Group and particle are matched
 * by index, so both must keep the array's order.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

// Our own small vector animation format: particles that burst out and fall, played once.
export interface CelebrationParticle {
  readonly shape: 'rect' | 'circle' | 'bolt';
  readonly color: string;
  readonly size: number;
  /** Fractions of the screen. */
  readonly from: readonly [number, number];
  readonly peak: readonly [number, number];
  readonly to: readonly [number, number];
  readonly spin: number;
  /**
   * Milliseconds before this particle starts, added to the shared duration.
   */
  readonly delay: number;
}

export interface CelebrationAnimation {
  readonly duration: number;
  readonly particles: readonly CelebrationParticle[];
}

function Shape({ p }: { p: CelebrationParticle }) {
  const s = p.size;
  if (p.shape === 'circle') return <circle r={s / 2} fill={p.color} />;
  if (p.shape === 'bolt') {
    // The outline is drawn on a 10-unit grid, so size 20 gives k = 2 and a bolt from y = -12 to y
    // = 12.
    const k = s / 10;
    return (
      <path
        d={`M${2 * k} ${-6 * k}L${-3 * k} ${1 * k}L${0} ${1 * k}L${-2 * k} ${6 * k}L${3 * k} ${-1 * k}L${0} ${-1 * k}Z`}
        fill={p.color}
      />
    );
  }
  // Centred on the origin, as the other shapes are, so the rotation turns it about its own middle.
  return <rect x={-s / 2} y={-s / 4} width={s} height={s / 2} fill={p.color} />;
}

/** Plays once over the whole screen and lets every touch through. */
export function Celebration({ animation }: { animation: CelebrationAnimation }) {
  const host = useRef<SVGSVGElement>(null);

  useEffect(() => {
    const svg = host.current;
    if (!svg) return;
    // Read once per run of the effect; resizing the window midway doesn't move the paths.
    const w = window.innerWidth;
    const h = window.innerHeight;
    const players: Animation[] = [];
    svg.querySelectorAll<SVGGElement>('[data-particle]').forEach((node, i) => {
      const p = animation.particles[i];
      if (!p || typeof node.animate !== 'function') return;
      const at = (q: readonly [number, number], turn: number) =>
        `translate(${q[0] * w}px, ${q[1] * h}px) rotate(${turn}deg)`;
      // With spin 360 and duration 2000, the peak comes 600 ms after the delay, at 120 degrees.
      players.push(
        node.animate(
          [
            { transform: at(p.from, 0), opacity: 1, easing: 'cubic-bezier(0, 0, 0.3, 1)' },
            { transform: at(p.peak, p.spin / 3), opacity: 1, offset: 0.3, easing: 'ease-in' },
            { transform: at(p.to, p.spin), opacity: 0 },
          ],
          { duration: animation.duration, delay: p.delay, fill: 'both', iterations: 1 },
        ),
      );
    });
    return () => players.forEach((a) => a.cancel());
  }, [animation]);

  return createPortal(
    <svg ref={host} className="app-celebration" aria-hidden="true" width="100%" height="100%">
      {animation.particles.map((p, i) => (
        <g key={i} data-particle="" style={{ transform: 'translate(-100px, -100px)' }}>
          <Shape p={p} />
        </g>
      ))}
    </svg>,
    document.body,
  );
}
