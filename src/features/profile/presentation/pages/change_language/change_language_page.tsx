/*
 * Shows the languages as a radio group and marks the row whose code equals the app bloc's current
 * locale. The page keeps no choice of its own: a tap only sends events, and the mark moves once
 * the app bloc's state reports the new locale.
 */
import { Fragment } from 'react';
import { AppBloc } from '../../../../../core/app_bloc/app_bloc';
import { AppChangeLocale } from '../../../../../core/app_bloc/app_event';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { EditProfileBloc } from '../../bloc/edit_profile/edit_profile_bloc';
import { UpdateLanguageEvent } from '../../bloc/edit_profile/edit_profile_event';
import { AppScaffold } from '../../../../../core/widgets/scaffold/app_scaffold';
import { LanguageItemWidget } from './language_item_widget';

// Each language is named in itself, whatever the app's language.
export const languageRows = [
  { title: 'O\u2019zbek', code: 'uz' },
  { title: 'P\u0443\u0441\u0441\u043a\u0438\u0439', code: 'ru' },
  { title: 'English', code: 'en' },
] as const;

export function ChangeLanguagePage() {
  const l10n = useAppLocalization();
  const appBloc = useBloc(AppBloc);
  const current = useBlocSelectState(appBloc).appLocale;
  const editBloc = useBloc(EditProfileBloc);

  return (
    <AppScaffold title={l10n.language} testId="change-language-page">
      <div role="radiogroup" aria-label={l10n.language}>
        <div style={{ height: 12 }} />
        {languageRows.map((row) => (
          <Fragment key={row.code}>
            <LanguageItemWidget
              title={row.title}
              isSelected={current === row.code}
              onTap={() => {
                // One tap goes to two blocs: the app bloc, whose locale decides the mark above,
                // and the edit bloc, which gets the same code as a language update. Neither is
                // awaited, and tapping the row already marked sends both again.
                appBloc.add(new AppChangeLocale(row.code));
                editBloc.add(new UpdateLanguageEvent(row.code));
              }}
            />
            <div style={{ height: 1, background: 'var(--divider-color, #E0E0E0)' }} />
          </Fragment>
        ))}
      </div>
    </AppScaffold>
  );
}
