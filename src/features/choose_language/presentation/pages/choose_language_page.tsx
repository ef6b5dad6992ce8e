/*
 * Draws the first language page and turns a tap on one of its three buttons into a locale change.
 * The rows table supplies both the labels and the codes, and the tapped row's code is all that
 * choose needs: it starts the first-time write, sends the locale change to the app bloc, moves to
 * the main route and reports the choice to analytics. The write and the navigation are started but
 * not awaited, so a slow store doesn't hold the customer here.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { AppBloc } from '../../../../core/app_bloc/app_bloc';
import { AppChangeLocale } from '../../../../core/app_bloc/app_event';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { PowerBank } from '../../../../core/widgets/painter/symbol_view';
import { useBloc } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';

// Shown before any language is chosen: the greeting stays Russian and each language is named in
// itself, whatever the phone's language.
export const languageRows = [
  { label: 'O\u2019zbek', code: 'uz' },
  { label: 'P\u0443\u0441\u0441\u043a\u0438\u0439', code: 'ru' },
  { label: 'English', code: 'en' },
] as const;

const welcome = 'Добро пожаловать';
const chooseLanguage = 'Выберите язык';
const brand = '#12ADC1';

export const mainRoute = '/main';

/** What the page writes of the local store. */
export interface FirstTimeStore {
  setFirstTime(): Promise<unknown>;
}

/**
 * Knows no language code: the page binds the row's code in onPress, so one component serves all
 * the rows.
 */
function LanguageButton({ label, onPress }: { label: string; onPress: () => void }) {
  const ts = useTextStyle();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...ts.subheadlineSemibold.css,
        display: 'block',
        width: '100%',
        height: 48,
        border: 'none',
        borderRadius: 12,
        background: 'rgba(18, 173, 193, 0.15)',
        color: brand,
      }}
    >
      {label}
    </button>
  );
}

export function ChooseLanguagePage({ store }: { readonly store: FirstTimeStore }) {
  const appBloc = useBloc(AppBloc);
  const ts = useTextStyle();
  const navigator = useNavigator();

  const choose = (code: string) => {
    // A rejected write is turned into undefined, so it neither stops the locale change below nor
    // surfaces as an unhandled rejection.
    void store.setFirstTime().catch(() => undefined);
    appBloc.add(new AppChangeLocale(code));
    void navigator.pushReplacementNamed(mainRoute);
    BaseFunctions.sendAnalyticsEvent({ language: code }, 'language');
  };
  // Taken by position, so a reordered table also reorders the buttons, and a fourth row would stay
  // hidden until it got a button of its own below.
  const [uz, ru, en] = languageRows;

  // The coloured middle takes the free height, and its minHeight of 0 lets it shrink on a short
  // screen while the texts and buttons keep their place under it. The safe-area insets fall back
  // to 0px where there are none.
  return (
    <div
      data-testid="choose-language-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div
        style={{ height: 'env(safe-area-inset-top, 0px)', background: 'var(--color-primary)' }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: 58,
        }}
      >
        {/* The app ships no bitmap logo: the power bank is drawn, as on the station sheet. */}
        <PowerBank color={0xfffccf30} width={81} height={167.6} />
      </div>
      <div style={{ height: 24 }} />
      <h1 style={{ ...ts.title2Semibold.css, margin: 0, marginInline: 16 }}>{welcome}</h1>
      <p style={{ ...ts.labelLarge.css, margin: 0, marginInline: 16, color: '#686B70' }}>
        {chooseLanguage}
      </p>
      <div style={{ height: 24 }} />
      <div style={{ marginInline: 16 }}>
        <LanguageButton label={uz.label} onPress={() => choose(uz.code)} />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ marginInline: 16 }}>
        <LanguageButton label={ru.label} onPress={() => choose(ru.code)} />
      </div>
      <div
        style={{
          margin: '12px 16px',
          marginBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <LanguageButton label={en.label} onPress={() => choose(en.code)} />
      </div>
    </div>
  );
}
