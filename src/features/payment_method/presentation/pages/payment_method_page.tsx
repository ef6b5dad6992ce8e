/*
 * Shows the rental packages for sale and opens the card sheet when the customer wants to buy one.
 * On mount the page asks its bloc for the cards and the packages; the list area then follows the
 * package status and list, while the cards are only kept for the sheet. A tap on a package passes
 * its guid, the default card and the card list to the sheet, together with the function that
 * creates the sheet's bloc.
 */
import { ChevronLeft } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { PowerBank } from '../../../../core/widgets/painter/symbol_view';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import type { ChangeUserCardRentalPackageBloc } from '../bloc/change_user_card/change_user_card_bloc';
import { RentalPackagePriceBloc } from '../bloc/rental_package_price/rental_package_price_bloc';
import {
  FetchRentalPackagePriceEvent,
  FetchUserCardsEvent,
} from '../bloc/rental_package_price/rental_package_price_event';
import { GetRentalPackagePriceStatus } from '../bloc/rental_package_price/rental_package_price_state';
import {
  ChooseCardWithPaymentSheet,
  type OpenAddCard,
} from '../widgets/choose_card_with_payment_sheet';
import { PaymentMethodBodyWidget } from '../widgets/payment_method_body_widget';
import './payment_method.css';

/**
 * The header's button pushes this name, so the navigator needs a page registered under it.
 */
export const howItWorksRoute = '/how_works';

/** The header's content: the offer and the way to how it works. */
export function AppBarBodyWidget({ onHowItWorks }: { onHowItWorks: () => void }) {
  const l10n = useAppLocalization();
  // Where a text style is spread into the white headings, the colour comes after the spread and so
  // wins over one the style may bring.
  const ts = useTextStyle();
  return (
    <div className="packages-header__body">
      <h2 className="packages-header__headline" style={{ ...ts.headlineSmall.css, color: '#fff' }}>
        {`zelvo ${l10n.rentalPackages}`}
      </h2>
      <p className="packages-header__offer" style={{ fontSize: 14, color: '#fff' }}>
        {l10n.profitableOffer}
        <br />
        {l10n.atFavorablePrices}
      </p>
      <button
        type="button"
        className="packages-header__how"
        style={ts.subheadlineSemibold.css}
        data-testid="how-it-works"
        onClick={onHowItWorks}
      >
        {l10n.howItWorks}
        <AppIcon codePoint={0xe908} size={18} />
      </button>
      <span className="packages-header__picture" aria-hidden="true">
        <PowerBank color={0xfff9cd2f} width={86} height={178} />
      </span>
    </div>
  );
}

export interface PaymentMethodPageProps {
  /**
   * Handed to the sheet as a function and not as a bloc, so the page itself holds no purchase
   * state.
   */
  readonly createSheetBloc: () => ChangeUserCardRentalPackageBloc;
  readonly openAddCard: OpenAddCard;
}

/** The rental packages on sale, each with the way to buy it with a saved card. */
export function PaymentMethodPage({ createSheetBloc, openAddCard }: PaymentMethodPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(RentalPackagePriceBloc);
  const state = useBlocSelectState(bloc);
  // Survives re-renders without causing one. React's strict mode runs effects twice on mount in
  // development, and without this flag both requests would go out twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // With the packages added second, their loading status is the one left standing once both
    // loads have begun; the other way round, the cards' loading state would set it back to initial
    // and the spinner would not stay.
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new FetchRentalPackagePriceEvent());
  }, [bloc]);

  const status = state.getRentalPackagePriceStatus;
  // Packages already loaded win over an error: with 3 in the state a failed reload still lists
  // those 3, and only with 0 does the error icon with its retry appear. During loading the spinner
  // takes the list's place either way.
  const packages = state.getRentalPackagePrice;

  // The card and the list are read from the state the page was drawn with, so a load that ends
  // while the sheet is open does not change what the sheet was given. Without a usable card
  // defaultGuid is an empty string.
  const buy = (packageGuid: string) => {
    const defaultGuid = state.userCard?.guid ?? '';
    const cards = state.allCardsOfUser;
    // The sheet is closed through the handle passed to the builder; the page does not wait for a
    // result, hence void.
    void customBottomSheet(navigator, (sheet) => (
      <ChooseCardWithPaymentSheet
        defaultGuid={defaultGuid}
        cards={cards}
        packageGuid={packageGuid}
        create={createSheetBloc}
        openAddCard={openAddCard}
        close={() => sheet.pop()}
      />
    ));
  };

  // In the list below each key joins guid and index: two entries with guid p1 become p1:0 and
  // p1:1, so a repeated guid does not give React the same key twice. The retry asks for the
  // packages only and does not fetch the cards again.
  return (
    <div className="packages-page" data-testid="payment-method-page">
      <header className="packages-header">
        <div className="packages-header__toolbar">
          <button
            type="button"
            data-testid="back"
            className="packages-header__back"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ChevronLeft size={26} aria-hidden="true" />
          </button>
          <h1 className="packages-header__title" style={{ ...ts.bodySemibold.css, color: '#fff' }}>
            {l10n.rentalPackages}
          </h1>
        </div>
        <AppBarBodyWidget onHowItWorks={() => void navigator.pushNamed(howItWorksRoute)} />
      </header>
      <h2 className="packages-page__heading" style={ts.title3Semibold.css}>
        {l10n.chooseRentalPackages}
      </h2>
      <div className="packages-page__list" data-testid="package-list">
        {status === GetRentalPackagePriceStatus.loading ? (
          <div className="packages-page__spinner">
            <CustomCircularProgressIndicator />
          </div>
        ) : status === GetRentalPackagePriceStatus.error && packages.length === 0 ? (
          // The customer asked for the page: say it did not load, and let them ask again.
          <ErrorIconWidget onRetry={() => bloc.add(new FetchRentalPackagePriceEvent())} />
        ) : (
          packages.map((item, i) => (
            <PaymentMethodBodyWidget
              key={`${item.guid}:${i}`}
              item={item}
              onBuy={() => buy(item.guid)}
            />
          ))
        )}
      </div>
    </div>
  );
}
