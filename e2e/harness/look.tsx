// Every shared view on one page, in the theme and language of the query (?theme=dark&lang=uz),
// with `window.look.open(name)` for the pop-ups; the browser test screenshots it.
import { createRoot } from 'react-dom/client';
import { useRef } from 'react';
import '../../src/styles/global.css';
import { AppTextStyles } from '../../src/core/theme/app_text_style';
import { colorToCss } from '../../src/core/theme/colors/color';
import { ThemeScope, useColor, useTextStyle } from '../../src/core/theme/theme_scope';
import type { ThemeMode } from '../../src/core/theme/theme_data';
import { customBottomSheet } from '../../src/core/widgets/bottom_sheet/custom_bottom_sheet';
import { ElevatedButton } from '../../src/core/widgets/buttons/elevated_button';
import { ballsShowDialog } from '../../src/core/widgets/dialog/dialog_get_user_balls';
import { dialogChooseStation } from '../../src/core/widgets/dialog/dialog_choose_station';
import { customWarningDialog } from '../../src/core/widgets/dialog/dialog_lease_order';
import { customShowDialog } from '../../src/core/widgets/dialog/dialog_widget';
import { flashBarWidget } from '../../src/core/widgets/flash_bar/flash_bar';
import { AppIcon, AppIcons } from '../../src/core/widgets/icons/app_icons';
import { KeyboardDismiss } from '../../src/core/widgets/keyboard/keyboard_dismiss';
import { LinkType } from '../../src/core/widgets/link_text/linkify_util';
import { LinkifyText, openLink } from '../../src/core/widgets/link_text/linkfy_widget';
import { CustomCircularProgressIndicator } from '../../src/core/widgets/loading_widgets/custom_circular_progress_indicator';
import { ModalProgressHUD } from '../../src/core/widgets/loading_widgets/modal_progress_hud';
import { BottomLoadingIndicatorWidget } from '../../src/core/widgets/bottom_loading_widget';
import { Logo } from '../../src/core/widgets/painter/logo_painter';
import { PowerBank } from '../../src/core/widgets/painter/symbol_view';
import { OrderTimerWidget } from '../../src/core/widgets/timer_order_widget';
import { CustomTextField } from '../../src/core/widgets/text_fields/custom_text_field';
import { AddCardTextFieldWidget } from '../../src/core/widgets/text_fields/add_card_textfield';
import { AddCardExpireDateTextFieldWidget } from '../../src/core/widgets/text_fields/add_card_expire_date_text_field';
import { LocalizationScope, useAppLocalization } from '../../src/generated/l10n/localization_scope';
import { Navigator } from '../../src/toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorState,
} from '../../src/toolkit/navigator/navigator_state';
import { PageRoute } from '../../src/toolkit/navigator/page_route';
import type { RouteSettings } from '../../src/toolkit/navigator/route';

/**
 * The fallbacks below apply only when a parameter is absent: "?lang" left out gives "ru", but
 * "?lang=" gives an empty string, because ?? does not replace it.
 */
const query = new URLSearchParams(location.search);
const mode = (query.get('theme') ?? 'light') as ThemeMode;
const lang = query.get('lang') ?? 'ru';
// Set before the first render so that language-dependent browser behaviour, such as :lang() rules,
// already applies to the first paint.
document.documentElement.lang = lang;
const key = createNavigatorKey();
/**
 * Reads the key anew on every call. The assertion holds only once the navigator is mounted, so
 * this must not be called while the module is loading.
 */
const nav = (): NavigatorState => key.current!;

/**
 * Fixed records keep the stations pop-up the same from run to run, and names in three languages
 * let it be looked at under different "lang" values.
 */
const stations = [
  {
    station_id: '100245',
    merchant_list_id_data: {
      venue_name_in_russian: 'Кафе «Чайхана»',
      venue_name_in_uzbek: 'Choyxona kafesi',
      venune_name_in_english: 'Teahouse cafe',
    },
  },
  {
    station_id: '100246',
    merchant_list_id_data: {
      venue_name_in_russian: 'Станция метро «Ойбек»',
      venue_name_in_uzbek: 'Oybek metro bekati',
      venune_name_in_english: 'Oybek metro station',
    },
  },
];

/**
 * Uses the theme's text style, so it has to be rendered below ThemeScope. The style is spread
 * first so that the margin and opacity after it win.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const ts = useTextStyle();
  return (
    <section style={{ padding: '12px 16px', display: 'grid', gap: 10 }}>
      <h2 style={{ ...ts.footnoteSemibold.css, margin: 0, opacity: 0.6 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Takes its styles, colours and texts from the surrounding scopes, so it works only inside both
 * ThemeScope and LocalizationScope. It is the page of the "/" route, which puts it beneath the
 * pop-ups that look.open shows.
 */
function Showcase() {
  const ts = useTextStyle();
  const colors = useColor();
  const l10n = useAppLocalization();
  // The ref keeps the start of the first render, so a later render does not move it. The offset is
  // 2 × 3600 + 14 × 60 = 8040 seconds, and the timer therefore begins near 2 h 14 min. As it
  // follows the real clock, its digits can differ between screenshots.
  const started = useRef(new Date(Date.now() - (2 * 3600 + 14 * 60) * 1000));
  const start = started.current;
  // Fills a field up to two digits, so 7 becomes "07" and 12 stays as it is.
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added before padding: January gives 0 + 1 and then "01".
  const startText = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}Z`;
  return (
    <div data-testid="look" style={{ paddingBottom: 24 }}>
      <header className="app-bar">
        <button type="button" className="app-icon-button" aria-label="menu">
          <AppIcon codePoint={0xe906} />
        </button>
        <span className="app-bar__title">{l10n.profile}</span>
      </header>
      <Section title="LogoPainter 200×60 · 120×36 · PowerBankPainter">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <Logo width={200} height={60} label="Zelvo" />
          <Logo width={120} height={36} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <PowerBank color={colors.primary} label="power bank" />
          <PowerBank color={colors.yellow} />
          <PowerBank color={colors.primary} width={48} height={99.3} />
          <Logo width={60} height={60} />
        </div>
      </Section>
      <Section title="AppTextStyles · Roboto (ʻ ‘ ’ ё)">
        <div style={ts.title2Semibold.css}>{l10n.zelvoAwaitsYou}</div>
        <div style={ts.body.css}>Oʻzbekiston, Gʻafur Gʻulom koʻchasi — Toshkent</div>
        <div style={ts.footnote.css}>Съешь же ещё этих мягких французских булок</div>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {[...AppIcons.keys()].map((cp) => (
            <AppIcon key={cp} codePoint={cp} size={22} color="#12adc1" />
          ))}
        </div>
      </Section>
      <Section title="Buttons · spinners · timer">
        <ElevatedButton onPressed={() => {}}>{l10n.rentNow}</ElevatedButton>
        <ElevatedButton>{l10n.continueButton}</ElevatedButton>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <div style={{ width: 48, height: 48 }}>
            <CustomCircularProgressIndicator />
          </div>
          <BottomLoadingIndicatorWidget />
          <span style={ts.labelMedium.css}>
            {l10n.rentalStart}: <OrderTimerWidget startTime={startText} />
          </span>
        </div>
      </Section>
      <Section title="Theme inputs · text fields">
        <label className="app-input">
          <input aria-label="theme input" placeholder={l10n.enterYourName} />
        </label>
        <label className="app-input" data-error="true">
          <input aria-label="theme input in error" defaultValue="+998 90" />
        </label>
        <CustomTextField label={l10n.name} hint={l10n.enterYourName} />
        <CustomTextField label={l10n.phoneNumber} prefixText="+998 " hint="90 123 45 67" />
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 2 }}>
            <AddCardTextFieldWidget
              mask="#### #### #### ####"
              label={l10n.cardNumber}
              hint="0000 0000 0000 0000"
            />
          </div>
          <div style={{ flex: 1 }}>
            <AddCardExpireDateTextFieldWidget label={l10n.expireDate} hint="MM/YY" />
          </div>
        </div>
      </Section>
      <Section title="LinkifyText · ModalProgressHUD">
        <LinkifyText
          style={ts.subheadline.css}
          linkStyle={{ color: '#2787f5' }}
          text={`${l10n.supportPhone}: +998 71 200 0100, zelvo.uz #zelvo`}
          linkTypes={[LinkType.phone, LinkType.hashTag, LinkType.url]}
          onTap={openLink}
        />
        <ModalProgressHUD inAsyncCall height={96}>
          <div
            style={{
              display: 'grid',
              gap: 8,
              padding: 8,
              background: colorToCss(colors.listBackground),
              borderRadius: 12,
            }}
          >
            <span style={AppTextStyles.light.subheadline.css}>{l10n.paymentInformation}</span>
            <ElevatedButton onPressed={() => {}}>{l10n.save}</ElevatedButton>
          </div>
        </ModalProgressHUD>
      </Section>
      <nav className="app-bottom-nav">
        <button type="button" className="app-bottom-nav__item" aria-selected="true">
          <AppIcon codePoint={0xe918} />
          {l10n.ATTO}
        </button>
        <button type="button" className="app-bottom-nav__item">
          <AppIcon codePoint={0xe917} />
          {l10n.historyTickets}
        </button>
      </nav>
    </div>
  );
}

/**
 * Answers every name with a page, never null. Any name other than "/" gets a plain page printing
 * that name, so a test can see where a button in a pop-up led without the real screen being there.
 */
const routes = (settings: RouteSettings) =>
  new PageRoute({
    settings,
    builder: () =>
      settings.name === '/' ? <Showcase /> : <p data-testid="rent">{settings.name}</p>,
  });

/**
 * Hooks work only while a component renders, but look.open is called from outside React. This
 * variable carries the texts across; it is null until the probe has rendered once.
 */
let texts: ReturnType<typeof useAppLocalization> | null = null;
/**
 * Renders nothing and exists for its side effect. It must stay inside LocalizationScope, and each
 * render refreshes the copy.
 */
function TextsProbe() {
  texts = useAppLocalization();
  return null;
}

// The navigator sits inside both scopes so that its pages can read the theme and the texts.
// Rendering is not finished when this call returns, which is why the code below may define
// functions that need the navigator but not run them yet.
createRoot(document.getElementById('root')!).render(
  <ThemeScope mode={mode}>
    <LocalizationScope languageCode={lang}>
      <TextsProbe />
      <KeyboardDismiss>
        <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={routes} />
      </KeyboardDismiss>
    </LocalizationScope>
  </ThemeScope>,
);

/**
 * Opens one pop-up by name over the showcase. Every branch drops what its call returns, so open
 * comes back without waiting for the pop-up to be closed, and the caller has to wait for it to
 * appear. An unknown name does nothing.
 */
const look = {
  open(name: string): void {
    // Needs the probe to have rendered: before that, reading a label from l would throw. Waiting
    // for the "look" element first is enough.
    const l = texts!;
    switch (name) {
      case 'warning':
        // The button's handler closes the dialog itself by popping the navigator's top route.
        void customWarningDialog(nav(), l.fine, () => nav().pop(), l.youHaveChargerInUse);
        break;
      case 'question':
        // Both buttons only close the dialog, so pressing the delete one here removes nothing.
        void customShowDialog(
          nav(),
          l.cancel,
          () => nav().pop(),
          l.delete,
          () => nav().pop(),
          l.deleteAccount,
          {
            content: l.allYourRentalDataAndAccruedPointsWillBePermanentlyDeleted,
          },
        );
        break;
      case 'balls':
        void ballsShowDialog(nav());
        break;
      case 'stations':
        // The dialog gets the language as an option, using the same value that the scope was
        // given, so venue names and labels agree.
        void dialogChooseStation(nav(), 2, stations, {
          languageCode: lang,
          // Passes the station through unchanged as the argument for the rent route.
          rentArgument: (s) => s,
        });
        break;
      case 'sheet':
        // The builder receives its own handle, and the button closes the sheet through that
        // instead of through nav().
        void customBottomSheet(nav(), (sheet) => (
          <div style={{ padding: '0 16px 24px', display: 'grid', gap: 12 }}>
            <div style={{ fontSize: 20, fontWeight: 600 }}>{l.newVersion}</div>
            <div>{l.weSelectChargedPowerBank}</div>
            <ElevatedButton onPressed={() => sheet.pop()}>{l.update}</ElevatedButton>
          </div>
        ));
        break;
      case 'flash':
        // Unlike the dialogs, this one takes the navigator as a named option together with its
        // texts.
        void flashBarWidget({
          navigator: nav(),
          title: l.errorHasOccurred,
          message: l.makeSureYourPhoneIsConnectedInternet,
        });
        break;
    }
  },
};
// The cast through unknown adds the property without declaring it on the global Window type. The
// assignment may come before the first render is done, so the presence of window.look does not
// mean that open can be called yet.
(window as unknown as { look: typeof look }).look = look;
