/*
 * Checks four small pieces of interface code: the elapsed-time text, the order timer that shows
 * it, the progress overlay and the link splitter with its widget. The timer cases combine fake
 * timers, which drive the ticks, with an injected clock, which supplies the time, so they do not
 * depend on the machine's clock or zone. The link cases test the pieces as plain data first and
 * then the rendered result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../generated/l10n/localization_scope';
import { ThemeScope } from '../theme/theme_scope';
import { LinkType } from './link_text/linkify_util';
import { LinkifyText, linkifyPieces } from './link_text/linkfy_widget';
import { ModalProgressHUD } from './loading_widgets/modal_progress_hud';
import { formatDDHHMMSS, OrderTimerWidget } from './timer_order_widget';

// Runs after every case, so one that fails halfway cannot leave fake timers on for the next.
afterEach(() => vi.useRealTimers());

const units = { d: 'd', h: 'h', m: 'm' };
/**
 * Microseconds in a second, the unit in which `formatDDHHMMSS` takes its elapsed time.
 */
const s = 1_000_000;

describe('formatDDHHMMSS', () => {
  // A count of zero minutes reads as one: 40 s gives "1m." and 2 h 30 s gives "2h. 1m.". Real
  // minutes are cut to whole ones, so 7 min 5 s gives 7, and they carry a trailing blank that the
  // substituted minute lacks. A negative time also reads "1m.".
  it.each([
    [40 * s, '1m.'],
    [(7 * 60 + 5) * s, '7m. '],
    [(2 * 3600 + 30) * s, '2h. 1m.'],
    [((24 + 3) * 3600 + 15 * 60) * s, '1d. 3h. 15m. '],
    [-90 * s, '1m.'],
    [(3 * 24 * 3600 + 59) * s, '3d. 1m.'],
  ])('%d µs reads %j', (elapsed, expected) => {
    expect(formatDDHHMMSS(elapsed, units)).toBe(expected);
  });
});

describe('OrderTimerWidget', () => {
  function show(startTime: string, now: () => Date) {
    return render(
      <ThemeScope mode="light" applyToDocument={false}>
        <LocalizationScope languageCode="uz">
          <OrderTimerWidget startTime={startTime} now={now} />
        </LocalizationScope>
      </ThemeScope>,
    );
  }

  it('shows "--:--" for the first second, then the elapsed time, and stops when removed', async () => {
    vi.useFakeTimers();
    // 12:10 UTC, whatever the phone's zone: two hours and five minutes after the start.
    const now = vi.fn(() => new Date(Date.UTC(2024, 0, 31, 12, 10, 0)));
    const view = show('2024-01-31T10:05:00Z', now);
    expect(view.container).toHaveTextContent('--:--');
    // The first tick comes after a full second; until then the placeholder stands. From 10:05 to
    // 12:10 is 2 h 5 min.
    await act(async () => vi.advanceTimersByTime(1000));
    // Uzbek units: soat, daqiqa.
    expect(view.container).toHaveTextContent('2s. 5d.');
    view.unmount();
    // The clock is read on ticks, so an unchanged count over five more seconds shows that the
    // interval ended with the widget.
    const calls = now.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(now.mock.calls.length).toBe(calls);
  });

  it('keeps "--:--" while the start time cannot be read', async () => {
    vi.useFakeTimers();
    // An empty start time stands for an unreadable one: three ticks pass and the placeholder
    // stays.
    const view = show('', () => new Date());
    await act(async () => vi.advanceTimersByTime(3000));
    expect(view.container).toHaveTextContent('--:--');
  });
});

describe('ModalProgressHUD', () => {
  it('blocks the page and shows the spinner while in progress', () => {
    const onClick = vi.fn();
    // The same tree for both states, so the rerender updates the mounted overlay instead of
    // building a new one.
    const page = (busy: boolean) => (
      <ModalProgressHUD inAsyncCall={busy} height={200}>
        <button type="button" onClick={onClick}>
          Send
        </button>
      </ModalProgressHUD>
    );
    const view = render(page(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The block is checked through the `inert` ancestor because `fireEvent` dispatches straight to
    // the element and would ignore it.
    expect(screen.getByText('Send').closest('[inert]')).not.toBeNull();
    expect((view.container.firstChild as HTMLElement).style.height).toBe('200px');
    view.rerender(page(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Send').closest('[inert]')).toBeNull();
    expect((view.container.firstChild as HTMLElement).style.height).toBe('');
    fireEvent.click(screen.getByText('Send'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('linkify', () => {
  const kinds = [LinkType.phone, LinkType.hashTag, LinkType.url];

  it('keeps the blank before a telephone number in its link, and a tap calls back', () => {
    const pieces = linkifyPieces('Call 998 901 2345', kinds);
    // The blank belongs to the link that follows, so the plain piece ends at "Call" and the pieces
    // still join up to the full text.
    expect(pieces[0]).toEqual({ kind: 'text', text: 'Call' });
    const link = pieces[1];
    expect(link?.kind).toBe('link');
    // Narrows the union for the type checker; the expectation above has already failed if this is
    // not a link.
    if (link?.kind !== 'link') return;
    expect(link.link.value).toBe(' 998 901 2345');
    expect(link.link.type).toBe(LinkType.phone);

    const onTap = vi.fn();
    render(<LinkifyText text="Call 998 901 2345" onTap={onTap} linkTypes={kinds} />);
    fireEvent.click(screen.getByRole('link'));
    expect(onTap.mock.calls[0]?.[0].value).toBe(' 998 901 2345');
  });

  it.each([
    ['', [{ kind: 'text', text: '' }]],
    ['no links here', [{ kind: 'text', text: 'no links here' }]],
  ])('gives one plain piece for %j', (text, expected) => {
    expect(linkifyPieces(text, kinds)).toEqual(expected);
  });

  it('starts with an empty piece before a leading link, and types hashtags and addresses', () => {
    const pieces = linkifyPieces('#promo2024 at zelvo.uz now', kinds);
    // Links are written in brackets with their type, which lets one list show order, kind and the
    // blanks left in the plain pieces.
    expect(
      pieces.map((p) => (p.kind === 'text' ? p.text : `[${p.link.type}:${p.link.value}]`)),
    ).toEqual(['', '[LinkType.hashTag:#promo2024]', ' at ', '[LinkType.url:zelvo.uz]', ' now']);
  });

  it('renders server text as text', () => {
    render(<LinkifyText text="<img src=x onerror=alert(1)>" onTap={() => {}} linkTypes={kinds} />);
    expect(document.querySelector('img')).toBeNull();
  });
});
