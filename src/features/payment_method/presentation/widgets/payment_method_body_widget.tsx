/*
 * Shows a package offer as a card, built wholly from the item it is given. The card prints the
 * name, the duration and both prices as they come, and turns each description into a badged line
 * through the smaller component. It keeps no state; pressing Buy calls the parent's handler.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { GetRentalPackagePriceResponseEntity } from '../../domain/entities/payment_method_entities';

/** One advantage line of a package. */
export function PaymentBodyItemWidget({ title, subtitle }: { title: string; subtitle: string }) {
  // An empty subtitle leaves its span out, so the title stands alone. The badge is decoration and
  // hidden from assistive technology.
  const ts = useTextStyle();
  return (
    <div className="package-item" data-testid="package-item">
      <span className="package-item__badge" aria-hidden="true">
        <AppIcon codePoint={0xe901} size={20} color="#fff" />
      </span>
      <span className="package-item__texts">
        <span style={ts.bodySemibold.css}>{title}</span>
        {subtitle !== '' ? (
          <span style={{ ...ts.subheadline.css, color: '#686B70' }}>{subtitle}</span>
        ) : null}
      </span>
    </div>
  );
}

export interface PaymentMethodBodyWidgetProps {
  readonly item: GetRentalPackagePriceResponseEntity;
  /**
   * Carries no argument, so a parent that shows several cards must bind the package itself.
   */
  readonly onBuy: () => void;
}

/** A package on offer: its name and term, its advantages, the price, the old price, Buy. */
export function PaymentMethodBodyWidget({ item, onBuy }: PaymentMethodBodyWidgetProps) {
  // Advantage lines are keyed by index, which allows two descriptions with the same title. Prices
  // are joined as value, space and l10n.sum, with no digit grouping added here: 15000 stays 15000.
  const ts = useTextStyle();
  const l10n = useAppLocalization();
  return (
    <article className="package-card" data-testid="package-card">
      <div className="package-card__head">
        <span className="package-card__name" style={ts.title3Semibold.css}>
          {item.name}
        </span>
        <span className="package-card__duration" style={ts.footnoteSemibold.css}>
          {item.duration}
        </span>
      </div>
      {item.descriptions.map((d, i) => (
        <PaymentBodyItemWidget key={i} title={d.title} subtitle={d.subtitle} />
      ))}
      <p className="package-card__price" style={ts.title2Semibold.css} data-testid="package-price">
        {`${item.sum} ${l10n.sum}`}
      </p>
      <p
        className="package-card__old-price"
        style={{ ...ts.subheadline.css, color: '#686B70' }}
        data-testid="package-old-price"
      >
        {`${item.originalSum} ${l10n.sum}`}
      </p>
      <ElevatedButton testId="package-buy" onPressed={onBuy}>
        {l10n.buy}
      </ElevatedButton>
    </article>
  );
}
