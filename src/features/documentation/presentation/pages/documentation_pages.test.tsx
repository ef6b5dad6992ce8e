/*
 * Tests the documentation bloc and its pages together, with the two use cases replaced by stubs. A
 * test picks the stubbed answers, adds an event to a real bloc, waits for settle and then checks
 * the state or the rendered page. Since handlers finish asynchronously, nothing may be expected
 * before that wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DescriptionRecord } from '../../../../core/documents/description_document';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { settle } from '../../../../core/test_support/bloc_recorder';
import { showPage } from '../../../../core/widgets/test_support/page_scene';
import { DocumentationEntity } from '../../domain/entities/documentation_entity';
import type { DocumentationParams } from '../../domain/entities/documentation_request';
import { FaqEntity, FaqEntityResponse } from '../../domain/entities/faq_entity';
import type { FaqParams } from '../../domain/entities/faq_request';
import type { DocumentationUseCase } from '../../domain/usecases/documentation_usecase';
import type { FaqUseCase } from '../../domain/usecases/faq_usecase';
import { DocumentationBloc } from '../bloc/documentation_bloc';
import { DocumentationGetDataEvent, FaqEvent } from '../bloc/documentation_event';
import { DocumentationStatus } from '../bloc/documentation_state';
import { DocumentationPage } from './documentation_page';
import { FaqPage } from './faq_page';
import { UserAgreementPage } from './user_agreement_page';

/**
 * An answer is a function, so the promise is created when the stub is called; a rejected one thus
 * arises inside the bloc's own try block.
 */
type Answer<T> = () => Promise<Either<Failure, T>>;

function blocWith(
  options: {
    locale?: string;
    documents?: Answer<DocumentationEntity>;
    faq?: Answer<FaqEntity>;
  } = {},
) {
  // Collects the request bodies in call order across both stubs, which lets a test check contents
  // and order at once.
  const asked: unknown[] = [];
  // The bloc uses nothing but call, so a plain object is enough; the double cast gets it past the
  // class type. Without an answer in the options it replies with success and an empty list.
  const documents = {
    call: (p: DocumentationParams) => {
      // Records the inner filter alone, whereas the FAQ stub records the whole body, so the
      // expected values differ in shape: one has no data wrapper.
      asked.push(p.request.data.toJson());
      return (
        options.documents ?? (() => Promise.resolve(new Right(new DocumentationEntity([]))))
      )();
    },
  } as unknown as DocumentationUseCase;
  const faq = {
    call: (p: FaqParams) => {
      asked.push(p.request.toJson());
      return (options.faq ?? (() => Promise.resolve(new Right(new FaqEntity([])))))();
    },
  } as unknown as FaqUseCase;
  const bloc = new DocumentationBloc(documents, faq, { locale: options.locale ?? 'en' });
  return { bloc, asked };
}

/**
 * Languages and types are the same for each record; the body and the guid vary, and the guid
 * becomes the React key in the list.
 */
const record = (html: string | undefined, guid: string) =>
  new DescriptionRecord(html, ['english'], ['term&conditions'], guid);

describe('DocumentationBloc', () => {
  // The "de" row covers the fallback: a language outside the other three is asked for in English.
  it.each([
    ['uz', 'uzbek'],
    ['ru', 'russian'],
    ['en', 'english'],
    ['de', 'english'],
  ])('stored language %s asks in %s, for documents and the FAQ alike', async (locale, word) => {
    const { bloc, asked } = blocWith({ locale });
    bloc.add(new DocumentationGetDataEvent('privacypolicy'));
    bloc.add(new FaqEvent());
    await settle();
    expect(asked).toEqual([
      { documents_type: 'privacypolicy', description_language: word },
      { data: { language: word, type: 'Faq' } },
    ]);
  });

  it('ends in error, keeping what it had, for a failure and for an unexpected fault', async () => {
    const failing = blocWith({
      documents: () => Promise.resolve(new Left(new ServerFailure('x'))),
    });
    failing.bloc.add(new DocumentationGetDataEvent('term&conditions'));
    await settle();
    expect(failing.bloc.state.status).toBe(DocumentationStatus.error);
    expect(failing.bloc.state.documentationResponse).toBeUndefined();

    // Here the use case rejects instead of returning a Left, so the error status comes from the
    // catch in the bloc and not from fold.
    const throwing = blocWith({ faq: () => Promise.reject(new TypeError('boom')) });
    throwing.bloc.add(new FaqEvent());
    await settle();
    expect(throwing.bloc.state.status).toBe(DocumentationStatus.error);
  });
});

describe('document pages', () => {
  it('show every record in order, an empty block for one without a body', async () => {
    // The second record has an undefined body but still takes its place, which keeps the three
    // views aligned with the three records.
    const { bloc } = blocWith({
      documents: () =>
        Promise.resolve(
          new Right(
            new DocumentationEntity([
              record('<h2>Public offer</h2>', 'a'),
              record(undefined, 'b'),
              record('<p>Payment</p><script>x()</script>', 'c'),
            ]),
          ),
        ),
    });
    showPage(<UserAgreementPage />, { bloc });
    bloc.add(new DocumentationGetDataEvent('term&conditions'));
    await act(settle);
    const list = screen.getByTestId('documents');
    const views = list.querySelectorAll('.app-html-view');
    // The script element of the third record is gone from the rendered HTML, while its paragraph
    // stays.
    expect([...views].map((v) => v.innerHTML)).toEqual([
      '<h2>Public offer</h2>',
      '',
      '<p>Payment</p>',
    ]);
    expect(screen.getByRole('heading', { name: 'User Agreements' })).toBeInTheDocument();
  });

  it('show the error icon before loading and after a failure, and nothing for an empty reply', async () => {
    const failing = blocWith({
      documents: () => Promise.resolve(new Left(new ServerFailure('x'))),
    });
    const first = showPage(<UserAgreementPage />, { bloc: failing.bloc });
    // No event has been added yet, so the status is initial, which the page treats like an error
    // because it is neither loading nor success.
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    failing.bloc.add(new DocumentationGetDataEvent('term&conditions'));
    await act(settle);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    // The first page still shows its error icon; left mounted, it would make the later check for
    // no icon fail.
    first.view.unmount();

    const empty = blocWith();
    showPage(<UserAgreementPage />, { bloc: empty.bloc });
    empty.bloc.add(new DocumentationGetDataEvent('term&conditions'));
    await act(settle);
    // An empty list is a success, so the container is drawn without children.
    expect(screen.getByTestId('documents')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('the menu opens the user agreement and the data-processing policy', async () => {
    const { navigator } = showPage(<DocumentationPage />);
    fireEvent.click(screen.getByRole('button', { name: 'User Agreements' }));
    await act(settle);
    expect(navigator().currentRoute?.settings.name).toBe('/user_agreement');
    // Going back brings the menu up again, so that its second row can be clicked.
    act(() => navigator().pop());
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Data Processing' }));
    await act(settle);
    expect(navigator().currentRoute?.settings.name).toBe('/data_processing');
  });
});

describe('FAQ page', () => {
  it('unfolds each card on its own, and shows texts as text', async () => {
    const { bloc } = blocWith({
      faq: () =>
        Promise.resolve(
          new Right(
            new FaqEntity([
              new FaqEntityResponse('How do I return it?', 'Put it into any <b>station</b>.'),
              new FaqEntityResponse('', ''),
            ]),
          ),
        ),
    });
    showPage(<FaqPage />, { bloc });
    bloc.add(new FaqEvent());
    await act(settle);
    // Two entries give two cards, even though the second has empty texts; the cast tells
    // TypeScript about that pair.
    const [first, second] = screen.getAllByTestId('faq-item') as [HTMLElement, HTMLElement];
    // The tags are matched as literal characters, so this would fail if the answer were parsed as
    // HTML.
    expect(within(first).getByText('Put it into any <b>station</b>.')).toBeInTheDocument();
    // The answer is in the DOM even while folded, as the check above shows, so finding its text
    // can't tell the two apart; the data-open attribute can.
    const unfolded = (card: HTMLElement) =>
      card.querySelector('.app-unfold')!.getAttribute('data-open') === 'true';
    expect([unfolded(first), unfolded(second)]).toEqual([false, false]);

    fireEvent.click(within(second).getByRole('button', { name: 'Details' }));
    expect([unfolded(first), unfolded(second)]).toEqual([false, true]);
    // Starting from [false, true], the first card is opened and the second closed through its
    // changed label, giving [true, false]. A shared open flag could not produce these steps.
    fireEvent.click(within(first).getByRole('button', { name: 'Details' }));
    fireEvent.click(within(second).getByRole('button', { name: 'Close' }));
    expect([unfolded(first), unfolded(second)]).toEqual([true, false]);
  });

  it('shows the error icon after a failed load', async () => {
    const { bloc } = blocWith({ faq: () => Promise.resolve(new Left(new ServerFailure('x'))) });
    showPage(<FaqPage />, { bloc });
    bloc.add(new FaqEvent());
    await act(settle);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
  });
});
