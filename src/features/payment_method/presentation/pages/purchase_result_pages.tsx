/*
 * Draws the last screen of a package purchase, either bought or not bought. Both pages are thin:
 * they pick a badge, a colour and texts and hand them to one shared layout, which holds the markup
 * and the single button. That button takes the customer back to the first route and then calls the
 * onHome the page was given. Nothing here keeps state or calls the back end.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../toolkit/navigator/route';
import './payment_method.css';

/**
 * testId marks the page's root, while the text and the button have the same test ids on both
 * pages, so a test must tell the pages apart by the root.
 */
function ResultLayout(props: {
  badge: ReactNode;
  badgeColour: string;
  headline: string;
  body: string;
  testId: string;
  onHome: () => void;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  return (
    <div className="purchase-result" data-testid={props.testId}>
      <span className="purchase-result__badge" style={{ background: props.badgeColour }}>
        {props.badge}
      </span>
      <h1 className="purchase-result__headline" style={ts.title2Semibold.css}>
        {props.headline}
      </h1>
      <p
        className="purchase-result__body"
        style={{ ...ts.body.css, color: '#686B70' }}
        data-testid="purchase-result-text"
      >
        {props.body}
      </p>
      <ElevatedButton
        testId="to-main-menu"
        onPressed={() => {
          // The stack is unwound before onHome runs; the other way round, the reload would start
          // with this page still on top.
          navigator.popUntil(routeIsFirst);
          props.onHome();
        }}
      >
        {l10n.toMainMenu}
      </ElevatedButton>
    </div>
  );
}

export interface PurchaseResultProps {
  /** Run once the main screen is shown again, so that it reloads the customer's packages. */
  readonly onHome: () => void;
}

/** The package was bought. */
export function PaymentSuccessPage({ onHome }: PurchaseResultProps) {
  const l10n = useAppLocalization();
  return (
    <ResultLayout
      testId="payment-success-page"
      onHome={onHome}
      badgeColour="#F9CD2F"
      badge={<AppIcon codePoint={0xe901} size={30} color="#fff" />}
      headline={l10n.subscribed}
      body={l10n.youHaveSignedUpForOneTimeRentalPackagesThatHasCertainBenefits}
    />
  );
}

/** The package was not bought; the text is the back end's (or ours when the call failed), as text. */
export function BuyErrorRentalPackagePage({
  text,
  onHome,
}: PurchaseResultProps & { text: string }) {
  // Only the headline is translated here; text must arrive ready in the customer's language.
  const l10n = useAppLocalization();
  return (
    <ResultLayout
      testId="buy-error-page"
      onHome={onHome}
      badgeColour="#E5484D"
      badge={<X size={30} color="#fff" aria-hidden="true" />}
      headline={l10n.errorHasOccurred}
      body={text}
    />
  );
}
