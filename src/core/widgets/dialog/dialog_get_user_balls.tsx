/*
 * Pushes a dialog route that announces a bonus, with the particle animation playing over it. The
 * box and its button share one close function, which pops the route at most once. The returned
 * promise settles when the route does, whichever way it was closed.
 */
import celebrationJson from './assets/celebration.json';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import { DialogRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { useTextStyle } from '../../theme/theme_scope';
import { ElevatedButton } from '../buttons/elevated_button';
import { AppIcon } from '../icons/app_icons';
import { Celebration, type CelebrationAnimation } from './celebration';

// Our own animation asset, in the format that Celebration plays.
const celebration = celebrationJson as unknown as CelebrationAnimation;

/**
 * The button's click bubbles to the outer box, so one tap on it calls close twice.
 */
function BallsContent({ close }: { close: () => void }) {
  const ts = useTextStyle();
  const l10n = useAppLocalization();
  return (
    <div className="app-dialog-body app-balls-dialog" data-testid="balls-dialog" onClick={close}>
      <div style={{ height: 12 }} />
      <div className="app-balls-dialog__badge">
        <AppIcon codePoint={0xe901} size={30} color="#ffffff" />
      </div>
      <div style={{ height: 24 }} />
      <p className="app-balls-dialog__title" style={{ ...ts.bodySemibold.css }}>
        {l10n.bonusRecieved}
      </p>
      <div style={{ height: 4 }} />
      <p style={{ ...ts.body.copyWith({ color: 0xff686b70 }).css, margin: 0, textAlign: 'center' }}>
        {l10n.youCanWithBonus}
      </p>
      <div style={{ height: 12 }} />
      <div className="app-safe-area">
        <ElevatedButton onPressed={close}>{l10n.fine}</ElevatedButton>
      </div>
      <Celebration animation={celebration} />
    </div>
  );
}

/** The bonus-received celebration; any tap on it closes it, once. */
export function ballsShowDialog(navigator: NavigatorState): Promise<void> {
  // Lives in the call, not in the component, so re-rendering can't reset it and each dialog has
  // its own.
  let closed = false;
  // The button sits inside the tap-anywhere area: both see one tap, the dialog goes once.
  const close = () => {
    if (closed) return;
    closed = true;
    // pop takes the top route, so it runs only while that is this dialog.
    if (route.isCurrent) navigator.pop();
  };
  // close refers to route before this line, which works because it can run only after the dialog
  // is built.
  const route: DialogRoute<void> = new DialogRoute<void>({
    builder: () => <BallsContent close={close} />,
  });
  return navigator.push(route).then(() => undefined);
}
