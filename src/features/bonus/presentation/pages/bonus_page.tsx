/*
 * Renders the bonus page: the points balance, a form for redeeming a promo code and a button that
 * shares the invite link. A tap on the activate button validates the field and adds an event to
 * the bloc, whose status then drives the progress overlay and the checking note. When the status
 * turns to success or error, a listener clears the field and opens the matching sheet. The balance
 * does not pass through the page's bloc state: the bloc writes it to the store, and the banner
 * reads it there.
 */
import { Copy } from 'lucide-react';
import { customerText } from '../../../../core/error/customer_text';
import { useBoxKeys } from '../../../../core/local_source/use_box_keys';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { appLanguage } from '../../../../core/utils/app_language';
import { catalogueText } from '../../../../core/utils/catalogue_text';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { flashBarWidget } from '../../../../core/widgets/flash_bar/flash_bar';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { CustomTextField } from '../../../../core/widgets/text_fields/custom_text_field';
import { FormScope } from '../../../../core/widgets/text_fields/form_scope';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { HapticFeedback } from '../../../../platform/haptics/haptic_feedback';
import type { TextShare } from '../../../../platform/share/text_share';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { PromoCodeActiveBloc } from '../bloc/promo_code_active_bloc';
import { GetZelvoGiftEvent } from '../bloc/promo_code_active_event';
import {
  PromoCodeActiveStatus,
  PromoCodeFailure,
  type PromoCodeActiveState,
} from '../bloc/promo_code_active_state';
import { splitLink, useBonusPageMixin } from '../mixins/bonus_page_mixin';
import { BallShowBannerWidget, type PointsStore } from '../widgets/ball_show_banner_widget';
import { ErrorSheetWidgetForBonus, SuccessOrderCreateSheetForBonus } from '../widgets/bonus_sheets';

export interface BonusPageProps {
  readonly store: PointsStore;
  readonly share: TextShare;
  readonly haptics: HapticFeedback;
}

/**
 * Shared by both cards; the invite card spreads it first and then overrides alignItems, so the
 * order of the keys matters there.
 */
const card = {
  background: '#fff',
  borderRadius: 16,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
} as const;

/** What the error sheet says: the server's reason for a refused code, else our own words. */
function promoErrorText(state: PromoCodeActiveState, l10n: ReturnType<typeof useAppLocalization>) {
  // The failure decides, not the presence of a message: copyWith keeps the message of an earlier
  // refusal. After "already used" and then a failed call, the state still holds the old reason,
  // which must not be shown for the new code.
  switch (state.failure) {
    case PromoCodeFailure.notApplied:
      return l10n.text('promoCodeFailed');
    case PromoCodeFailure.unclear:
      return l10n.text('promoCodeOutcomeUnclear');
    // Reached for PromoCodeFailure.refused. The server's reason is matched against the app's
    // language, with the fixed text as the fallback.
    default:
      return customerText(
        state.message,
        appLanguage(),
        l10n.thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed,
      );
  }
}

/** Points, promo codes and the invite link. */
export function BonusPage({ store, share, haptics }: BonusPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(PromoCodeActiveBloc);
  const state = useBlocSelectState(bloc);
  const { promoCodeController, promoCodeFocusNode, formKey } = useBonusPageMixin();
  // Redraws the page when the stored link changes, so that the invite button does not keep showing
  // an old piece of it.
  useBoxKeys(store.box, ['dynamic_link']);
  const link = store.dynamicLink;

  // Runs once per finished redemption, because the condition below wants a change of status that
  // ends in success or error. Two failures in a row still open two sheets: the bloc emits loading
  // in between, so the status goes error, loading, error.
  useBlocListener(
    bloc,
    (current) => {
      // Cleared on every outcome, an unclear one included, so another attempt means typing the
      // code again.
      promoCodeController.clear();
      const options = { enableDrag: false, isDismissible: true, isShowBackButton: true };
      if (current.status === PromoCodeActiveStatus.success) {
        void customBottomSheet(
          navigator,
          (sheet) => <SuccessOrderCreateSheetForBonus onFine={() => sheet.pop()} />,
          options,
        );
      } else {
        // The text is built from the state handed to the listener, not from the rendered one, so
        // an open sheet keeps describing its own redemption.
        void customBottomSheet(
          navigator,
          (sheet) => (
            <ErrorSheetWidgetForBonus
              message={promoErrorText(current, l10n)}
              onFine={() => sheet.pop()}
            />
          ),
          options,
        );
      }
    },
    (previous, current) =>
      previous.status !== current.status &&
      (current.status === PromoCodeActiveStatus.success ||
        current.status === PromoCodeActiveStatus.error),
  );

  const activate = () => {
    // One redemption at a time: the overlay already holds taps, this holds a double tap.
    const status = bloc.state.status;
    // The status is taken from the bloc at the moment of the tap; the rendered state would be the
    // one captured by the last render.
    if (status === PromoCodeActiveStatus.loading || status === PromoCodeActiveStatus.checking)
      return;
    // The validator returns '' for an empty field, which is not null and so counts as invalid.
    // Nothing is sent then, and the vibration is the feedback beside the field's invalid look.
    if (!formKey.validate()) {
      haptics.heavyImpact();
      return;
    }
    promoCodeFocusNode.current?.blur();
    // The text goes out untrimmed, so a field of blanks passes the validator and is left to the
    // server to judge.
    bloc.add(new GetZelvoGiftEvent(promoCodeController.text));
  };

  // Sends the whole stored link, not the short piece on the button. An outcome of 'shared' stays
  // silent; 'copied' gets a bar showing the link, since the customer still has to paste it, and
  // 'failed' gets an error bar.
  const shareLink = async () => {
    const outcome = await share.share(`${l10n.installAppAndGetBonuses}\n${store.dynamicLink}`);
    if (outcome === 'copied') {
      void flashBarWidget({
        navigator,
        title: catalogueText('inviteLinkCopied'),
        message: store.dynamicLink,
      });
    } else if (outcome === 'failed') {
      void flashBarWidget({
        navigator,
        title: l10n.errorHasOccurred,
        message: catalogueText('inviteLinkNotShared'),
      });
    }
  };

  // The banner sits outside ModalProgressHUD, so the overlay is given only the two cards. It is on
  // during both loading and checking, because a redemption is still open while the points are
  // being read.
  return (
    <AppScaffold title={l10n.bonuses} testId="bonus-page">
      <div style={{ minHeight: '100%', background: 'var(--color-list-background, #f8f8f8)' }}>
        <div
          aria-hidden="true"
          style={{ height: 48, background: 'var(--color-primary, #12ADC1)' }}
        />
        <BallShowBannerWidget store={store} />
        <ModalProgressHUD
          inAsyncCall={
            state.status === PromoCodeActiveStatus.loading ||
            state.status === PromoCodeActiveStatus.checking
          }
        >
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <section data-testid="promo-card" style={card}>
              <p style={{ ...ts.callout.css, margin: 0 }}>{l10n.enterPromoCodeAndGetBonuses}</p>
              <FormScope controller={formKey}>
                <CustomTextField
                  controller={promoCodeController}
                  focusRef={promoCodeFocusNode}
                  hint={l10n.promoCode}
                  ariaLabel={l10n.promoCode}
                  fillColor="#fff"
                  borderColor="#e0e2ec"
                  keyboardType="name"
                  // Empty: the field only looks invalid, with no message under it.
                  validator={(text) => (text === '' ? '' : null)}
                  testId="promo-field"
                />
              </FormScope>
              <ElevatedButton onPressed={activate} testId="promo-activate">
                {l10n.active}
              </ElevatedButton>
              {state.status === PromoCodeActiveStatus.checking ? (
                <p
                  role="status"
                  data-testid="promo-checking"
                  style={{ ...ts.subheadline.css, margin: 0 }}
                >
                  {l10n.text('outcomeChecking')}
                </p>
              ) : null}
            </section>
            <section data-testid="invite-card" style={{ ...card, alignItems: 'center' }}>
              <p style={{ ...ts.callout.css, margin: 0, textAlign: 'center' }}>
                {l10n.shareALinkAndGetBonuses}
              </p>
              <button
                type="button"
                data-testid="invite-link"
                aria-label={`${l10n.shareALinkAndGetBonuses} ${splitLink(link)}`}
                onClick={() => void shareLink()}
                style={{
                  ...ts.calloutSemibold.css,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  minHeight: 44,
                  padding: '0 16px',
                  border: '1px dashed var(--color-primary, #12ADC1)',
                  borderRadius: 12,
                  background: 'rgba(18, 173, 193, 0.08)',
                  color: 'var(--color-primary, #12ADC1)',
                }}
              >
                <span data-testid="invite-code">{splitLink(link)}</span>
                <Copy size={20} aria-hidden="true" />
              </button>
            </section>
          </div>
        </ModalProgressHUD>
      </div>
    </AppScaffold>
  );
}
