/*
 * Shows the new-version message with an Update button and, unless the update is forced, a Later
 * button. A tap on Update runs `onUpdate` and moves between three looks: idle, working with a
 * spinner and a disabled button, and idle again with an alert that nothing was applied. On success
 * it stays in the working look, leaving the closing of the sheet or the page reload to the code
 * behind `onUpdate`. Later pops the navigator directly and does not cancel a pending update.
 */
import { Loader2, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { colorToCss } from '../../../../core/theme/colors/color';
import { useColor, useTextStyle } from '../../../../core/theme/theme_scope';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../../toolkit/navigator/navigator';

export interface AppUpdateBottomSheetWidgetProps {
  readonly isForce: boolean;
  /** Resolves false (or rejects) when nothing could be applied; true while the update goes on. */
  readonly onUpdate: () => Promise<boolean>;
}

/**
 * `font` comes before `fontWeight` and `fontSize` because the shorthand would reset them. The zero
 * flex basis with `minWidth: 0` lets two buttons share the row equally whatever their text length.
 */
const buttonBase = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  borderRadius: 12,
  border: 'none',
  font: 'inherit',
  fontWeight: 500,
  fontSize: 16,
  cursor: 'pointer',
} as const;

/** The update offer; a forced one has no way to be put off. */
export function AppUpdateBottomSheetWidget({ isForce, onUpdate }: AppUpdateBottomSheetWidgetProps) {
  const l10n = useAppLocalization();
  const text = useTextStyle();
  const color = useColor();
  const navigator = useNavigator();
  const [working, setWorking] = useState(false);
  const [notApplied, setNotApplied] = useState(false);
  // A ref, not state: the callbacks in `update` must read its value at the moment they run, and
  // changing it needs no render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const update = () => {
    // Keeps one update in flight at a time, along with `disabled` on the button.
    if (working) return;
    setWorking(true);
    // Clears the alert of an earlier attempt, so it speaks only for the latest one.
    setNotApplied(false);
    onUpdate().then(
      (applied) => {
        // `applied` true keeps `working` on, so no second update can be started while the first
        // goes on. The sheet may also have been closed by Later in the meantime.
        if (!mounted.current || applied) return;
        setWorking(false);
        setNotApplied(true);
      },
      () => {
        // A rejection is shown the same way as a `false` answer.
        if (!mounted.current) return;
        setWorking(false);
        setNotApplied(true);
      },
    );
  };
  return (
    <div
      data-testid="app-update-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom)) 16px',
        textAlign: 'center',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: colorToCss(0xfff9cd2f),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <Sparkles size={30} />
      </div>
      <h2 style={{ ...text.title3Semibold.css, margin: '16px 0 0' }}>{l10n.newVersion}</h2>
      <p style={{ ...text.body.css, color: colorToCss(0xff686b70), margin: '8px 0 0' }}>
        {l10n.zelvoAwaitsYou}
      </p>
      <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch', marginTop: 16 }}>
        {isForce ? null : (
          <button
            type="button"
            style={{
              ...buttonBase,
              background: colorToCss(color.surface),
              color: colorToCss(color.primary),
              boxShadow: `inset 0 0 0 1px ${colorToCss(color.primary)}`,
            }}
            onClick={() => navigator.pop()}
          >
            {l10n.later}
          </button>
        )}
        <button
          type="button"
          data-testid="app-update-button"
          aria-busy={working}
          disabled={working}
          style={{
            ...buttonBase,
            background: colorToCss(color.primary),
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            opacity: working ? 0.8 : 1,
          }}
          onClick={update}
        >
          {working ? (
            <Loader2
              size={20}
              style={{ animation: 'app-spin 1s linear infinite' }}
              aria-hidden="true"
            />
          ) : null}
          {l10n.update}
        </button>
      </div>
      {notApplied ? (
        <p
          role="alert"
          data-testid="app-update-not-applied"
          style={{ ...text.subheadline.css, color: colorToCss(0xffba1a1a), margin: '12px 0 0' }}
        >
          {l10n.text('updateNotApplied')}
        </p>
      ) : null}
    </div>
  );
}
