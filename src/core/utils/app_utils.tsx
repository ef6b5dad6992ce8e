// Shared view constants.

/** A vertical rule 1.5 thick, 2 short of each end, grey 0xFF686B70 at 20 %, in a 16-wide slot. */
export function VerticalDivider() {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{
        alignSelf: 'stretch',
        width: 16,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 1.5, marginBlock: 2, background: 'rgba(104, 107, 112, 0.2)' }} />
    </div>
  );
}

export const AppUtils = {
  kVerticalDivider: <VerticalDivider />,
} as const;
