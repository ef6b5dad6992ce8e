/*
 * Renders the support page in two languages and checks the contact rows: their order, their texts
 * and the link each one opens. `UrlLauncher.opener` is swapped for a recorder, so no real link is
 * opened.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { showPage } from '../../../../core/widgets/test_support/page_scene';
import { SupportPage } from './support_page';

afterEach(() => {
  // The opener is shared static state, so it is reset for the tests that follow.
  UrlLauncher.opener = null;
});

describe('SupportPage', () => {
  it.each([
    ['en', ['Our phone number', 'Telegram', 'Website', 'Email']],
    ['uz', null],
  ])('shows the four contacts in order (%s)', (languageCode, labels) => {
    const opened: string[] = [];
    // The comma expression records the address and then returns true.
    UrlLauncher.opener = { open: (url) => (opened.push(url.href), true) };
    showPage(<SupportPage />, { languageCode });
    const rows = screen.getAllByTestId('support-row');
    expect(rows).toHaveLength(4);
    if (labels) expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(labels);
    expect(rows.map((r) => within(r).getByRole('button').textContent)).toEqual([
      '+998 71 200 07 07',
      '@zelvo_support_bot',
      'zelvo.uz',
      'support@zelvo.uz',
    ]);

    // Taps on the labels must open nothing.
    for (const row of rows) fireEvent.click(row.firstElementChild!);
    expect(opened).toEqual([]);
    for (const row of rows) fireEvent.click(within(row).getByRole('button'));
    expect(opened).toEqual([
      'tel:+998712000707',
      'https://t.me/zelvo_support_bot',
      'https://zelvo.uz/',
      'mailto:support@zelvo.uz',
    ]);
  });
});
