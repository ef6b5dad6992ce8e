import './styles/global.css';
import './app.css';
import { useEffect } from 'react';
import { AppBloc } from './core/app_bloc/app_bloc';
import type { AppState } from './core/app_bloc/app_state';
import { ThemeScope } from './core/theme/theme_scope';
import { KeyboardDismiss } from './core/widgets/keyboard/keyboard_dismiss';
import { LocalizationScope, prefetchTexts } from './generated/l10n/localization_scope';
import type { FilterBloc } from './features/main/presentation/bloc/filter/filter_bloc';
import type { MainBloc } from './features/main/presentation/bloc/main/main_bloc';
import { localSource, rootNavigatorKey } from './app_globals';
import { appWideControllers, sl, type AppWideControllers } from './injector_container';
import { setMainBlocLookup } from './services/push_order_events';
import { StartRoutes } from './router/start_routes';
import { MultiBlocProvider, useBlocState } from './toolkit/bloc_react';
import { Navigator } from './toolkit/navigator/navigator';
import { nextFrameIdle } from './toolkit/next_frame';

/**
 * Starts fetching the texts of the app's language once the customer is past the language page
 * (the page after the splash reads them); a first launch fetches them with the language page.
 */
export function prefetchFirstFrame(): void {
  if (localSource.firstTime) prefetchTexts(sl.get(AppBloc).state.appLocale);
}

function loaded(): AppWideControllers {
  const controllers = appWideControllers();
  if (!controllers) throw new Error('the map feature is not loaded');
  return controllers;
}

/** The one map-screen controller; push messages reach it once it exists. */
function createMainBloc(): MainBloc {
  const { MainBloc, events } = loaded();
  const bloc = sl.get(MainBloc);
  setMainBlocLookup(() => ({
    orderFinished: (value) => bloc.add(new events.OrderFinishedEvent(value)),
    pricingTransition: (value) => bloc.add(new events.ChangePrisingTransitionEvent(value)),
  }));
  return bloc;
}

/** Resolves once the page that replaces the splash has been drawn and the phone is idle. */
export function firstPageDrawn(): Promise<void> {
  const splash = rootNavigatorKey.current?.currentRoute;
  return splash ? splash.popped.then(nextFrameIdle) : nextFrameIdle();
}

// The map's controllers come with the map's feature: lookups find them once it has loaded.
const appProviders = [
  {
    type: { late: () => appWideControllers()?.FilterBloc },
    create: (): FilterBloc => sl.get(loaded().FilterBloc),
  },
  { type: AppBloc, create: () => sl.get(AppBloc) },
  { type: { late: () => appWideControllers()?.MainBloc }, create: createMainBloc },
];

/** The root view: the app-wide controllers above the app. */
export function MyApp() {
  return (
    <MultiBlocProvider providers={appProviders}>
      <App />
    </MultiBlocProvider>
  );
}

const themeOrLanguageChanged = (previous: AppState, current: AppState) =>
  previous.themeMode !== current.themeMode || previous.appLocale !== current.appLocale;

/** Theme, language and the root navigator; a language change keeps the page stack. */
export function App() {
  const state = useBlocState(AppBloc, themeOrLanguageChanged);

  useEffect(() => {
    document.title = 'zelvo';
  }, []);
  useEffect(() => {
    document.documentElement.lang = state.appLocale;
  }, [state.appLocale]);

  return (
    <KeyboardDismiss>
      <ThemeScope mode={state.themeMode}>
        <LocalizationScope languageCode={state.appLocale}>
          <Navigator
            navigatorKey={rootNavigatorKey}
            initialRoute="/"
            onGenerateRoute={StartRoutes.onGenerateRoute}
          />
        </LocalizationScope>
      </ThemeScope>
    </KeyboardDismiss>
  );
}
