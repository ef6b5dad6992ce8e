// The no-internet page's picture: a Wi-Fi signal struck through. Drawn here rather than taken
// from the icon set, whose runtime the start-up code would otherwise carry for this one page.
export function OfflineIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M2 8.8a15 15 0 0 1 20 0" />
      <path d="M5 12.4a10 10 0 0 1 14 0" />
      <path d="M8.5 15.9a5 5 0 0 1 7 0" />
      <path d="M12 19.5h.01" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
