/*
 * Wraps a page body and, while a call runs, lays a transparent layer with a spinner over it.
 */
import type { ReactNode } from 'react';

// Until the shared overlay exists: blocks touches on the page and shows the app's spinner.
export function ModalProgressHUD({
  inAsyncCall,
  children,
}: {
  /**
   * Also sets aria-busy, so assistive technology learns of the wait.
   */
  readonly inAsyncCall: boolean;
  readonly children: ReactNode;
}) {
  // The children stay mounted whether the layer shows or not, so typed input survives a call. The
  // wrapper's relative position confines the absolute layer to this body; anything outside it
  // stays reachable.
  return (
    <div
      style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      aria-busy={inAsyncCall}
    >
      {children}
      {inAsyncCall ? (
        <div
          data-testid="progress-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
          }}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <span
            role="progressbar"
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              border: '3px solid rgba(18, 173, 193, 0.25)',
              borderTopColor: '#12ADC1',
              animation: 'account-spin 0.8s linear infinite',
            }}
          />
          <style>{'@keyframes account-spin{to{transform:rotate(360deg)}}'}</style>
        </div>
      ) : null}
    </div>
  );
}
