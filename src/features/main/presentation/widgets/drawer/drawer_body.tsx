/*
 * Builds the side menu from a narrow view of the local store and turns taps into navigation, links
 * and analytics events. Menu rows and the points pill close the menu first, then push a route or
 * open the sign-in sheet, and some report an event last. The social buttons skip the closing step.
 * Rendering follows the store: a change of a watched key redraws the pill, the version and the
 * choice between signed-in and signed-out rows. The item components only draw and pass the tap on,
 * so routes and event names stay together in DrawerBody.
 */
import { CircleHelp, LogIn, Phone } from 'lucide-react';
import type { ReactNode } from 'react';
import { BuildSettings } from '../../../../../constants/constants';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { useBoxKeys } from '../../../../../core/local_source/use_box_keys';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { UrlLauncher } from '../../../../../core/utils/url_launcher';
import { AppIcon } from '../../../../../core/widgets/icons/app_icons';
import { Logo } from '../../../../../core/widgets/painter/logo_painter';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import bonusPicture from '../../assets/images/bonus.svg';
import starPicture from '../../assets/images/ic_star.svg';
import { openSignInInvitation } from '../sign_in_invitation';

/** What the menu reads of the store. */
export type DrawerStore = Pick<LocalSource, 'box' | 'userId' | 'name' | 'userBalls' | 'version'>;

export interface DrawerBodyProps {
  readonly store: DrawerStore;
  /**
   * Passed in by the owner, so the push that follows onClose does not depend on the menu still
   * being mounted.
   */
  readonly navigator: NavigatorState;
  /** Closes the menu; every row runs it before its own action. */
  readonly onClose: () => void;
  /** What the profile route takes (the profile page's own argument, "0"). */
  readonly profileArgument: unknown;
}

/**
 * Shared by the teal row icons and the social icons; the two bonus-styled rows bring their own
 * colouring, so changing this leaves them as they are.
 */
const teal = '#12ADC1';

/** The points balance as the pill shows it: a number grouped by thousands. */
export function pillBalance(stored: string): string {
  // Surrounding spaces are trimmed first, so " 12500 " becomes 12500 and is shown as 12 500. Text
  // such as "abc" turns into NaN, which the next line replaces with 0, so the pill still shows a
  // number.
  const n = Number(stored.trim());
  return BaseFunctions.moneyFormat(Number.isFinite(n) && stored.trim() !== '' ? n : 0);
}

/**
 * The side menu: header with the points pill, the rows for the signed-in or signed-out
 * customer, the social links and the version.
 */
export function DrawerBody({ store, navigator, onClose, profileArgument }: DrawerBodyProps) {
  const l10n = useAppLocalization();
  // Built ahead of its opening and kept: it follows who is signed in.
  useBoxKeys(store.box, ['setUserId', 'name', 'user_balls', 'version']);
  // An empty user id means a signed-out customer; drawerSignInInvitation applies the same test, so
  // the two must change together.
  const signedIn = store.userId !== '';
  // A function rather than a value, so an event carries the name the store holds at the moment of
  // the tap, not at the last render.
  const name = () => store.name;
  // Wraps an action in a tap handler that closes the menu first. With the two calls swapped, an
  // owner that closes by popping its navigator would pop the page just pushed.
  const row = (action: () => void) => () => {
    onClose();
    action();
  };
  // The result a pushed page may return is dropped: no row waits for the page to close.
  const push = (route: string, argument?: unknown) => void navigator.pushNamed(route, argument);
  const event = (name: string, parameters: Record<string, string>) =>
    BaseFunctions.sendAnalyticsEvent(parameters, name);

  return (
    <div className="drawer" data-testid="drawer">
      <div className="drawer__header">
        <Logo width={140} height={45} />
        {signedIn ? (
          <button
            type="button"
            className="drawer__pill"
            data-testid="drawer-points"
            onClick={row(() => push('/bonus'))}
          >
            <img src={starPicture} width={16} height={16} alt="" />
            <span>{pillBalance(store.userBalls)}</span>
          </button>
        ) : null}
      </div>
      <nav className="drawer__rows">
        {signedIn ? (
          <DrawerBodyItem
            id="profile"
            text={l10n.profile}
            icon={<AppIcon codePoint={0xe916} color={teal} />}
            onTap={row(() => {
              push('/profile', profileArgument);
              event('profile_open', { user_name: name() });
            })}
          />
        ) : (
          <DrawerBodyItem
            id="sign-in"
            text={l10n.loginToProfile}
            icon={<LogIn size={24} color={teal} />}
            onTap={row(() => drawerSignInInvitation(navigator, store))}
          />
        )}
        {signedIn ? (
          <>
            <DrawerBonusBodyItem
              id="bonus"
              text={l10n.bonuses}
              icon={<img src={bonusPicture} width={24} height={24} alt="" />}
              onTap={row(() => push('/bonus'))}
            />
            <DrawerBonusBodyItem
              id="atto"
              text={l10n.ATTO}
              icon={<GoldIcon codePoint={0xe900} />}
              onTap={row(() => {
                push('/atto_aksiya');
                event('atto_aksiya', { atto: 'open' });
              })}
            />
            <DrawerBodyItem
              id="history"
              text={l10n.historyOfOrders}
              icon={<AppIcon codePoint={0xe917} color={teal} />}
              onTap={row(() => {
                push('/history_order');
                event('history_open', { user_name: name() });
              })}
            />
            <DrawerBodyItem
              id="cards"
              text={l10n.myCards}
              icon={<AppIcon codePoint={0xe914} color={teal} />}
              onTap={row(() => {
                push('/my_card');
                event('my_cards_open', { card: 'open' });
              })}
            />
            <DrawerBodyItem
              id="packages"
              text={l10n.rentalPackages}
              icon={<AppIcon codePoint={0xe901} color={teal} />}
              onTap={row(() => push('/payment_method'))}
            />
          </>
        ) : null}
        <DrawerBodyItem
          id="tariff"
          text={l10n.rates}
          icon={<AppIcon codePoint={0xe913} color={teal} />}
          onTap={row(() => {
            // From here down the rows do not depend on signedIn, and their events carry constants
            // instead of a user name.
            push('/tariff');
            event('tarif_open', { tarif: 'open' });
          })}
        />
        <DrawerBodyItem
          id="documentation"
          text={l10n.documentation}
          icon={<AppIcon codePoint={0xe911} color={teal} />}
          onTap={row(() => {
            push('/documentation');
            event('documentation_open', { documentation: 'open' });
          })}
        />
        <DrawerBodyItem
          id="faq"
          text={l10n.faq}
          icon={<CircleHelp size={24} color={teal} />}
          onTap={row(() => {
            push('/faq');
            event('faq_open', { FAQ: 'open' });
          })}
        />
        <DrawerBodyItem
          id="support"
          text={l10n.support}
          icon={<Phone size={24} color={teal} />}
          onTap={row(() => {
            push('/support');
            event('support_open', { support: 'open' });
          })}
        />
      </nav>
      <footer className="drawer__footer">
        <p className="drawer__join">{l10n.joinUs}</p>
        <DrawerBottomItem
          onTelegram={() => {
            // There is no row wrapper here, so onClose is not run and the menu stays open. The
            // event does not wait to learn whether the page opened.
            void UrlLauncher.getUrl(BuildSettings.supportBotUrl);
            event('telegram_icon', { user_name: name() });
          }}
          onInstagram={() => {
            void UrlLauncher.getUrl(BuildSettings.instagramUrl);
            event('instagram_icon', { user_name: name() });
          }}
          onFacebook={() => {
            void UrlLauncher.getUrl(BuildSettings.facebookUrl);
            event('facebook_con', { user_name: name() });
          }}
        />
        <p className="drawer__version" data-testid="drawer-version">
          {`${l10n.applicationVersion}: ${store.version}`}
        </p>
      </footer>
    </div>
  );
}

/** The menu's invitation: no analytics, the chat bot opened straight away, the sheet kept. */
export function drawerSignInInvitation(
  navigator: NavigatorState,
  store: Pick<DrawerStore, 'userId'>,
) {
  // Read at the tap, not at the render: if a sign-in has landed in between, the tap does nothing
  // instead of inviting a signed-in customer.
  if (store.userId !== '') return;
  // The callback passed here takes no argument and pops nothing, which is why the sheet stays
  // after the chat bot opens. The returned promise is dropped because nothing here follows the
  // sheet's closing.
  void openSignInInvitation(navigator, {
    onTelegram: () => void UrlLauncher.getUrl(BuildSettings.telegramLoginUrl),
  });
}

interface ItemProps {
  /**
   * Ends up in the test id: "faq" gives "drawer-faq". Tests find the rows and check their order by
   * it, so renaming one breaks them.
   */
  readonly id: string;
  readonly text: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

export function DrawerBodyItem({ id, text, icon, onTap }: ItemProps) {
  return (
    <button type="button" className="drawer-row" data-testid={`drawer-${id}`} onClick={onTap}>
      <span className="drawer-row__icon">{icon}</span>
      <span className="drawer-row__text">{text}</span>
    </button>
  );
}

/**
 * Takes the same props as DrawerBodyItem and builds the same structure, with drawer-row--bonus
 * added on the button and gold-text on the label. Rows can therefore switch between the two
 * components without other changes.
 */
export function DrawerBonusBodyItem({ id, text, icon, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className="drawer-row drawer-row--bonus"
      data-testid={`drawer-${id}`}
      onClick={onTap}
    >
      <span className="drawer-row__icon">{icon}</span>
      <span className="drawer-row__text gold-text">{text}</span>
    </button>
  );
}

// The glyph's strokes painted with the gold gradient, bottom left to top right.
function GoldIcon({ codePoint }: { readonly codePoint: number }) {
  // The zero-sized svg exists only to hold the gradient, and AppIcon refers to it by id. The id
  // counts for the whole document, so another element called drawer-gold elsewhere could be picked
  // up instead.
  return (
    <span className="gold-icon">
      <svg width={0} height={0} aria-hidden="true" className="gold-icon__defs">
        <defs>
          <linearGradient id="drawer-gold" x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor="#FFBB00" />
            <stop offset="1" stopColor="#FFEF5F" />
          </linearGradient>
        </defs>
      </svg>
      <AppIcon codePoint={codePoint} color="url(#drawer-gold)" />
    </span>
  );
}

export function DrawerBottomItem({
  onTelegram,
  onInstagram,
  onFacebook,
}: {
  readonly onTelegram: () => void;
  readonly onInstagram: () => void;
  readonly onFacebook: () => void;
}) {
  // The buttons have an icon but no text, so aria-label is what gives a screen reader their names.
  return (
    <div className="drawer__social">
      <button
        type="button"
        aria-label="Telegram"
        data-testid="drawer-telegram"
        onClick={onTelegram}
      >
        <AppIcon codePoint={0xe90f} size={34} color={teal} />
      </button>
      <button
        type="button"
        aria-label="Instagram"
        data-testid="drawer-instagram"
        onClick={onInstagram}
      >
        <AppIcon codePoint={0xe90e} size={34} color={teal} />
      </button>
      <button
        type="button"
        aria-label="Facebook"
        data-testid="drawer-facebook"
        onClick={onFacebook}
      >
        <AppIcon codePoint={0xe90d} size={34} color={teal} />
      </button>
    </div>
  );
}
