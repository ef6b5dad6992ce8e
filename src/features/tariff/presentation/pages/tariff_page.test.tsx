/*
 * Runs the real page and bloc against a use case whose reply the test holds back, so that the page
 * can be looked at both before and after the answer. The helper records the JSON of each request
 * and hands back a function that resolves the pending promise. The navigator module is replaced,
 * as the page is rendered without a Navigator around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DescriptionRecord } from '../../../../core/documents/description_document';
import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { TariffEntity, type TariffUseCase } from '../../domain/tariff_domain';
import { TariffBloc, TariffGetDataEvent } from '../bloc/tariff_bloc';
import { TariffPage } from './tariff_page';

/**
 * The constructor takes the html first and the guid last, the reverse of this helper's order.
 */
const doc = (guid: string, html: string | undefined) =>
  new DescriptionRecord(html, ['uzbek'], ['pricing'], guid);

function show(locale: string) {
  const sent: unknown[] = [];
  // Does nothing until the use case is called; each call then puts its own resolver here. The
  // returned function reads the variable when it runs, so it resolves the latest call.
  let answer: (value: Either<Failure, TariffEntity>) => void = () => {};
  const useCase = {
    call: (p: { request: { toJson(): unknown } }) => {
      sent.push(p.request.toJson());
      return new Promise<Either<Failure, TariffEntity>>((resolve) => (answer = resolve));
    },
  } as unknown as TariffUseCase;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <BlocProvider
          type={TariffBloc}
          create={() => new TariffBloc(useCase, { locale })}
          firstEvents={[new TariffGetDataEvent()]}
        >
          <TariffPage />
        </BlocProvider>
      </LocalizationScope>
    </ThemeScope>,
  );
  return { sent, answer: (v: Either<Failure, TariffEntity>) => act(async () => answer(v)) };
}

// Vitest hoists this call above the imports, so the page's modules get the stub although it stands
// below them.
vi.mock('../../../../toolkit/navigator/navigator', () => ({
  useNavigator: () => ({ maybePop: () => Promise.resolve(true) }),
}));

describe('TariffPage', () => {
  it('asks for "pricing" in the customer language, overlays the empty list, then shows the documents in order', async () => {
    const { sent, answer } = show('uz');
    // Lets the first event reach the use case; the promise it gets stays pending, which holds the
    // page in loading.
    await act(() => Promise.resolve());
    expect(sent).toEqual([{ data: { documents_type: 'pricing', description_language: 'uzbek' } }]);
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(screen.getByTestId('documents')).toBeEmptyDOMElement();
    await answer(
      new Right(
        new TariffEntity([
          doc('1', '<h2>Tariflar</h2>'),
          doc('2', undefined),
          doc('3', '<p>Oxiri <a href="https://zelvo.uz">sayt</a></p>'),
        ]),
      ),
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // Document 2 has no html but still counts: the page passes an empty string to its view, so
    // three records give three views.
    expect(screen.getByTestId('documents').querySelectorAll('.app-html-view')).toHaveLength(3);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Tariflar');
    // A link in a tariff opens nothing.
    const open = vi.spyOn(UrlLauncher, 'getUrl');
    fireEvent.click(screen.getByText('sayt'));
    expect(open).not.toHaveBeenCalled();
  });
});
