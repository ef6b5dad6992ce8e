import { CircleAlert } from 'lucide-react';

/** The centred error icon of a page whose single load did not succeed. */
export function ErrorIconWidget() {
  return (
    <div className="app-centred" data-testid="load-error">
      <CircleAlert size={40} color="var(--color-error, #ba1a1a)" aria-label="error" role="img" />
    </div>
  );
}
