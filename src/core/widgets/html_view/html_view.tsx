import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { DomPurifyHtmlSanitizer, type HtmlSanitizer } from '../../../platform/html/html_sanitizer';
import { UrlLauncher } from '../../utils/url_launcher';
import './html_view.css';

let sharedSanitizer: HtmlSanitizer | undefined;
const defaultSanitizer = (): HtmlSanitizer => (sharedSanitizer ??= new DomPurifyHtmlSanitizer());

export interface HtmlViewProps {
  /** The server's HTML text; it is sanitised before it reaches the page. */
  readonly html: string;
  /** Gets the address of a tapped link; without it links do nothing. */
  readonly onLinkTap?: (address: string) => void;
  readonly sanitizer?: HtmlSanitizer;
}

/**
 * A server document laid out in full as one column, in the document text size. Nothing of it
 * runs: no scripts, no event handlers, no styles of its own; link taps never navigate the app.
 */
export function HtmlView({ html, onLinkTap, sanitizer }: HtmlViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const purifier = sanitizer ?? defaultSanitizer();

  useLayoutEffect(() => {
    container.current?.replaceChildren(purifier.sanitize(html));
  }, [html, purifier]);

  function onClick(event: MouseEvent<HTMLDivElement>) {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const anchor = target.closest('a');
    if (anchor === null || !event.currentTarget.contains(anchor)) return;
    // The page's action decides; the browser never follows a document link by itself.
    event.preventDefault();
    const address = anchor.getAttribute('href');
    if (address !== null && address.trim() !== '') onLinkTap?.(address);
  }

  return (
    <div ref={container} className="app-html-view" style={{ fontSize: 17 }} onClick={onClick} />
  );
}

/** The document pages' link action: the address opens outside the app (web, phone, mail only). */
export function openDocumentLink(address: string): void {
  void UrlLauncher.getUrl(address).catch(() => {});
}
