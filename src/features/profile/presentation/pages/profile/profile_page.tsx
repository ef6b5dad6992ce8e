/*
 * Shows the customer's account page: name and phone on a card, ways into editing and language
 * choice, and the sign-out and delete buttons. Profile, order and deletion statuses come from
 * ProfileBloc and drive the overlay, the load-failure row and what the buttons may do, while the
 * name and phone are read straight from the store during render. Mounting asks for the user
 * record, and a save on the edit page asks again. Both exits clear the store and return to the
 * first route: sign-out at once, deletion only when the bloc reports success.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { ModalProgressHUD } from '../../../../../core/widgets/loading_widgets/modal_progress_hud';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../../toolkit/navigator/route';
import { ProfileBloc } from '../../bloc/profile/profile_bloc';
import { DeleteProfileEvent, GetUserInfoEvent } from '../../bloc/profile/profile_event';
import {
  ProfileDeleteStatus,
  ProfileOrderHistoryStatus,
  ProfileStatus,
  type ProfileState,
} from '../../bloc/profile/profile_state';
import type { ProfileStore } from '../../bloc/profile_store';
import { AppScaffold } from '../../../../../core/widgets/scaffold/app_scaffold';
import { customWarningDialog } from '../../../../../core/widgets/dialog/dialog_lease_order';
import { customShowDialog } from '../../../../../core/widgets/dialog/dialog_widget';

/**
 * The page behind this route is handed the loaded user record as its argument and is expected to
 * close with true after a save.
 */
export const editProfileRoute = '/edit_profile';
export const changeLanguageRoute = '/change_language';
/**
 * The sign-out button repeats this colour as rgba(18, 173, 193, 0.15), since 0x12 = 18, 0xAD = 173
 * and 0xC1 = 193; a change here has to be made there too.
 */
const primary = '#12ADC1';

export function ProfilePage({ store }: { readonly store: ProfileStore }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocSelectState(bloc);
  // Read after the await in edit. A ref is needed because that older closure would otherwise see
  // only the values of the render that made it.
  const shown = useRef(true);
  // Outlives a re-run of the effect, so the user record is still requested once when React's
  // Strict Mode runs effects twice in development.
  const asked = useRef(false);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false; with only the
    // initial true, edit would then skip its reload on a page that is still in use.
    shown.current = true;
    // Once per page: the route's orders event was added when the controller was made.
    if (!asked.current) {
      asked.current = true;
      bloc.add(new GetUserInfoEvent());
    }
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  // Fires on the step into success, not on the state itself: loading to success runs the exit,
  // while a later state that still says success does not clear the store and pop a second time.
  useBlocListener(
    bloc,
    () => {
      // Leaves the page before the store is emptied and does not wait for the clearing, so
      // navigation never hangs on storage.
      navigator.popUntil(routeIsFirst);
      void store.deleteUser();
      BaseFunctions.sendAnalyticsEvent({ delete: 'succes' }, 'delete_profile');
    },
    (previous, current) =>
      previous.profileDeleteStatus !== ProfileDeleteStatus.success &&
      current.profileDeleteStatus === ProfileDeleteStatus.success,
  );

  // Both buttons are held back while a debt, a power bank in use or a failed check stands.
  const guarded = (built: ProfileState, confirm: () => void) => {
    // The void turns the dialog's promise into undefined, so "return warn(...)" both shows the
    // message and ends guarded without confirming.
    const warn = (message: string) =>
      void customWarningDialog(navigator, l10n.fine, () => navigator.pop(), message);
    // The first match wins, so at most one dialog opens: a customer with a debt and one power bank
    // in use sees only the debt message. Both facts are tested before the status, so they block
    // even when the order check ended in an error.
    if (built.inDebt) return warn(l10n.youHaveDebt);
    if (built.orderHistoryInUseList.length > 0) return warn(l10n.youHaveChargerInUse);
    if (built.profileOrderHistoryStatus === ProfileOrderHistoryStatus.error) {
      return warn(l10n.unknownErrorOccurred);
    }
    // Any status besides error and success does nothing: a tap while the orders are still loading
    // opens neither a warning nor the question, so nobody gets past before the check has an
    // answer.
    if (built.profileOrderHistoryStatus === ProfileOrderHistoryStatus.success) confirm();
  };

  // The question opens only after guarded lets it through, judged by the state of the render that
  // made this handler.
  const signOut = () =>
    guarded(state, () => {
      void customShowDialog(
        navigator,
        l10n.cancel,
        () => navigator.pop(),
        l10n.goOut,
        () => {
          // Not awaited, and a rejection is swallowed, so a failed clearing neither stops the two
          // steps below nor surfaces as an unhandled rejection.
          void store.deleteUser().catch(() => undefined);
          BaseFunctions.sendAnalyticsEvent({ log_out: 'succes' }, 'log_out');
          // Removes the open question together with the page, which is why no separate pop closes
          // the dialog here.
          navigator.popUntil(routeIsFirst);
        },
        l10n.areYouSureYouWantLogOut,
      );
    });

  // Only starts the deletion; the listener above completes it once the status turns to success.
  // Until then, or if the request fails, the store keeps the customer's data.
  const deleteAccount = () =>
    guarded(state, () => {
      void customShowDialog(
        navigator,
        l10n.cancel,
        () => navigator.pop(),
        l10n.delete,
        () => {
          bloc.add(new DeleteProfileEvent());
          // Closes just the question. The page has to stay mounted to show the overlay and hear
          // the outcome; popping further would drop the listener before success arrives.
          navigator.pop();
        },
        `${l10n.deleteAccount}?`,
        { content: l10n.allYourRentalDataAndAccruedPointsWillBePermanentlyDeleted },
      );
    });

  // Editing starts from the record the server gave: without one, a save would write blanks over
  // the customer's real name and birth date.
  const loaded = state.profileStatus === ProfileStatus.success ? state.userInfo : undefined;
  const edit = async () => {
    if (loaded === undefined) return;
    // Waits until the edit page closes. Going back without a save gives something other than true,
    // so no reload is made for it.
    const saved = await navigator.pushNamed<boolean>(editProfileRoute, loaded);
    if (saved === true && shown.current) bloc.add(new GetUserInfoEvent());
  };

  // One loading request out of three is enough: with the profile loaded and the orders still on
  // their way, the overlay stays up. It wraps only the page body, so the bottom buttons still
  // depend on the status check in guarded.
  const loading =
    state.profileStatus === ProfileStatus.loading ||
    state.profileDeleteStatus === ProfileDeleteStatus.loading ||
    state.profileOrderHistoryStatus === ProfileOrderHistoryStatus.loading;
  // Taken from the store at render time without a subscription, so a new name appears when
  // something else, such as a bloc state change, renders the page again. An empty name gives way
  // to the personal-data label.
  const name = store.name;

  return (
    <AppScaffold
      title={l10n.profile}
      testId="profile-page"
      bottom={
        <div
          style={{
            padding: 16,
            paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <button
            type="button"
            data-testid="sign-out"
            onClick={signOut}
            style={{
              ...ts.subheadlineSemibold.css,
              height: 48,
              borderRadius: 12,
              border: 'none',
              background: 'rgba(18, 173, 193, 0.15)',
              color: primary,
            }}
          >
            {l10n.signOut}
          </button>
          <button
            type="button"
            data-testid="delete-account"
            onClick={deleteAccount}
            style={{
              ...ts.subheadlineSemibold.css,
              height: 48,
              borderRadius: 12,
              border: `1px solid ${primary}`,
              background: '#fff',
              color: primary,
              textAlign: 'center',
            }}
          >
            {l10n.deleteAccount}
          </button>
        </div>
      }
    >
      <ModalProgressHUD inAsyncCall={loading}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div
            data-testid="profile-card"
            style={{
              background: primary,
              borderRadius: 16,
              padding: 16,
              color: '#fff',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            <span style={{ ...ts.title3Semibold.css, color: '#fff' }} data-testid="profile-name">
              {name !== '' ? name : l10n.personalData}
            </span>
            <span style={{ ...ts.subheadline.css, color: '#fff' }} data-testid="profile-phone">
              {BaseFunctions.phoneNumberFormatter(store.phoneNumber)}
            </span>
            <button
              type="button"
              data-testid="profile-change"
              disabled={loaded === undefined}
              onClick={() => void edit()}
              style={{
                opacity: loaded === undefined ? 0.6 : 1,
                ...ts.subheadlineSemibold.css,
                alignSelf: 'flex-start',
                marginTop: 12,
                height: 36,
                paddingInline: 16,
                borderRadius: 10,
                border: 'none',
                background: '#fff',
                color: primary,
              }}
            >
              {l10n.change}
            </button>
          </div>
          {state.profileStatus === ProfileStatus.error ? (
            <div
              role="alert"
              data-testid="profile-load-failed"
              style={{ display: 'flex', alignItems: 'center', gap: 12 }}
            >
              <span style={{ ...ts.subheadline.css, flex: 1, color: '#BA1A1A' }}>
                {l10n.text('profileLoadFailed')}
              </span>
              <button
                type="button"
                data-testid="profile-retry"
                onClick={() => bloc.add(new GetUserInfoEvent())}
                style={{
                  ...ts.subheadlineSemibold.css,
                  height: 36,
                  paddingInline: 16,
                  borderRadius: 10,
                  border: `1px solid ${primary}`,
                  background: '#fff',
                  color: primary,
                }}
              >
                {l10n.text('tryAgain')}
              </button>
            </div>
          ) : null}
          <button
            type="button"
            data-testid="profile-language"
            onClick={() => void navigator.pushNamed(changeLanguageRoute)}
            style={{
              ...ts.callout.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: 52,
              paddingInline: 16,
              borderRadius: 12,
              border: 'none',
              background: 'var(--color-list-background, #F8F8F8)',
            }}
          >
            <span>{l10n.language}</span>
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
