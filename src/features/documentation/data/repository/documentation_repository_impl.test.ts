/*
 * Tests the repository together with the real data source, replacing only the HTTP client with a
 * fake. Each test queues replies through setup, calls the repository, and then looks either at the
 * last request the client received or at the folded Either result.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { ServerFailure } from '../../../../core/error/failure';
import { FakeHttpClient } from '../../../../core/test_support/fake_http_client';
import { DocumentationRequestModel } from '../../domain/entities/documentation_request';
import { FaqEntityResponse } from '../../domain/entities/faq_entity';
import { FaqRequest, FaqRequestData } from '../../domain/entities/faq_request';
import { DocumentationRemoteDataSourceImpl } from '../data_source/documentation_remote_data_source';
import { DocumentationRepositoryImpl } from './documentation_repository_impl';

/**
 * Builds a new client and repository per call, so queued replies and recorded requests do not leak
 * between tests.
 */
function setup(...replies: Parameters<FakeHttpClient['reply']>) {
  const client = new FakeHttpClient().reply(...replies);
  return {
    client,
    repository: new DocumentationRepositoryImpl(new DocumentationRemoteDataSourceImpl(client)),
  };
}

/**
 * Without an argument the "response" key is left out entirely, whereas listReply([]) sends it with
 * an empty list. The tests need both forms.
 */
const listReply = (response?: unknown[]) => ({
  status: 200,
  data: {
    status: 'OK',
    description: '',
    data: {
      table_slug: 'pricing_description',
      data: { count: response?.length ?? 0, fields: [], ...(response ? { response } : {}) },
    },
  },
});

describe('documents', () => {
  it('ask the table with the filter as the JSON text of "data" and nothing else', async () => {
    const { client, repository } = setup(listReply([]));
    await repository.documentationCheck(new DocumentationRequestModel('term&conditions', 'uzbek'));
    expect(client.last.method).toBe('GET');
    expect(client.last.url).toBe(
      `${Constants.adminUrl}/v1/object-slim/get-list/pricing_description`,
    );
    // The exact text is compared, so the order of the two keys and the unescaped "&" are fixed as
    // well.
    expect(client.last.query).toEqual({
      data: '{"documents_type":"term&conditions","description_language":"uzbek"}',
    });
    expect(client.last.body).toBeUndefined();
  });

  it('keep the records in reply order, with empty lists and an absent body where keys are missing', async () => {
    const { repository } = setup(
      listReply([
        {
          description: '<p>b</p>',
          description_language: ['english'],
          documents_type: ['privacypolicy'],
          guid: 'b',
        },
        { guid: 'a' },
      ]),
    );
    // A failure folds to an empty list, which the guid comparison below would reject, so a failed
    // call cannot pass unnoticed.
    const records = (
      await repository.documentationCheck(new DocumentationRequestModel('privacypolicy', 'english'))
    ).fold(
      () => [],
      (e) => e.documents,
    );
    // The guids are deliberately out of alphabetical order: any sorting would give a, b and fail
    // here.
    expect(records.map((r) => r.guid)).toEqual(['b', 'a']);
    // The second record carries only a guid, so its text must stay undefined while both lists
    // become empty.
    expect([
      records[1]?.description,
      records[1]?.descriptionLanguage,
      records[1]?.documentsType,
    ]).toEqual([undefined, [], []]);
  });

  // Each case loses the list at a different depth of the reply, and all of them must count as
  // success.
  it.each([
    ['no "data"', { status: 200, data: { status: 'OK' } }],
    ['no inner "data"', { status: 201, data: { data: { table_slug: 'pricing_description' } } }],
    ['no "response"', listReply()],
  ])('succeed with no records for a reply with %s', async (_name, reply) => {
    const { repository } = setup(reply);
    const result = await repository.documentationCheck(
      new DocumentationRequestModel('franchising', 'russian'),
    );
    // Failure folds to null here, which keeps it apart from the expected empty list.
    expect(
      result.fold(
        () => null,
        (e) => e.documents,
      ),
    ).toEqual([]);
  });

  // The expected text depends on where the call fails. An error status passes on the server's own
  // "data" text and a connection failure has a fixed text, while the last two cases arrive with
  // status 200 but cannot be decoded and give "ERROR".
  it.each([
    ['an error status', { status: 500, data: { data: 'internal' } }, 'internal'],
    ['a connection failure', { error: 'connectionError' as const }, 'Ошибка'],
    ['a record of the wrong shape', listReply([{ description: 5 }]), 'ERROR'],
    ['a body that is no object', { status: 200, data: '<html>' }, 'ERROR'],
  ])('fail for %s', async (_name, reply, text) => {
    const { repository } = setup(reply);
    const result = await repository.documentationCheck(
      new DocumentationRequestModel('pricing', 'english'),
    );
    // A success folds to null, so it cannot equal the expected failure.
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new ServerFailure(text));
  });
});

describe('FAQ', () => {
  it('calls the descriptions function with the language and "Faq"', async () => {
    // An empty object is enough as the reply, since this test looks only at the request.
    const { client, repository } = setup({ status: 201, data: {} });
    await repository.faq(new FaqRequest(new FaqRequestData('russian')));
    expect(client.last.method).toBe('POST');
    expect(client.last.url).toBe(
      `${Constants.adminUrl}/v1/invoke_function/zelvo-getdescriptions-${BuildSettings.projectId}`,
    );
    // The caller passes just the language; "type" is added by the request model. Comparing the
    // serialized text also rules out extra fields.
    expect(JSON.stringify(client.last.body)).toBe('{"data":{"language":"russian","type":"Faq"}}');
    expect(client.last.query).toBeUndefined();
  });

  it('shows the entries whatever "error" says, with "" for a missing title or answer', async () => {
    // The entries sit two "data" levels deep, next to a filled "error" that must not hide them.
    const { repository } = setup({
      status: 200,
      data: {
        data: {
          status: 'OK',
          data: {
            error: 'partial',
            response: [{ title: 'Q', description: 'A' }, { title: 'Only' }, {}],
          },
        },
      },
    });
    const entries = (await repository.faq(new FaqRequest(new FaqRequestData('english')))).fold(
      () => [],
      (e) => e.entries,
    );
    // Even the empty third object counts as an entry, so three come back, in reply order.
    expect(entries).toEqual([
      new FaqEntityResponse('Q', 'A'),
      new FaqEntityResponse('Only', ''),
      new FaqEntityResponse('', ''),
    ]);
  });

  it('fails for an error reply', async () => {
    const { repository } = setup({ status: 404, data: { data: 'no function' } });
    const result = await repository.faq(new FaqRequest(new FaqRequestData('uzbek')));
    // Only the failing side is checked, not its text.
    expect(result.isLeft()).toBe(true);
  });
});
