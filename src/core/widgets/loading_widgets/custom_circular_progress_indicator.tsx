export interface CircularProgressProps {
  readonly strokeWidth?: number;
  readonly size?: number;
  readonly color?: string;
}

/** An indeterminate spinner: an arc that grows, shrinks and turns. */
export function CircularProgress({
  strokeWidth = 3,
  size = 36,
  color = 'var(--color-primary)',
}: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="app-spinner"
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className="app-spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        pathLength={100}
      />
    </svg>
  );
}

/** The app's spinner, centred in the space it is given. */
export function CustomCircularProgressIndicator() {
  return (
    <div className="app-centred">
      <CircularProgress strokeWidth={3} color="#12adc1" />
    </div>
  );
}
