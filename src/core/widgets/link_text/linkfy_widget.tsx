import type { CSSProperties, ReactNode } from 'react';
import { UrlLauncher } from '../../utils/url_launcher';
import { Link } from './link_model';
import { constructRegExpFromLinkType, LinkType } from './linkify_util';

export type LinkifyPiece =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly link: Link };

/** The text cut into plain pieces and links, in order; one plain piece when nothing matches. */
export function linkifyPieces(text: string, types: readonly LinkType[]): LinkifyPiece[] {
  if (text === '' || types.length === 0) return [{ kind: 'text', text }];
  const matches = [...text.matchAll(constructRegExpFromLinkType(types))].filter((m) => m[0] !== '');
  if (matches.length === 0) return [{ kind: 'text', text }];
  // Cut by hand: String.split with a pattern would mix the capture groups into the pieces.
  const pieces: LinkifyPiece[] = [];
  let at = 0;
  for (const match of matches) {
    const start = match.index ?? 0;
    pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push({ kind: 'link', link: Link.fromMatch(match) });
    at = start + match[0].length;
  }
  pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/**
 * What the notification details do with a tap: web addresses open in the browser (only web,
 * telephone and mail addresses are ever opened), numbers in the dialler; the rest is ignored.
 */
export function openLink(link: Link): void {
  if (link.type === LinkType.url) void UrlLauncher.getUrl(link.value).catch(() => {});
  else if (link.type === LinkType.phone)
    void UrlLauncher.switchPhoneNumber(link.value.trim()).catch(() => {});
}

export interface LinkifyTextProps {
  readonly text: string;
  readonly linkStyle?: CSSProperties;
  readonly onTap: (link: Link) => void;
  readonly linkTypes: readonly LinkType[];
  readonly style?: CSSProperties;
}

/** Text whose links can be tapped; everything is rendered as text, never as markup. */
export function LinkifyText({ text, linkStyle, onTap, linkTypes, style }: LinkifyTextProps) {
  const children: ReactNode[] = linkifyPieces(text, linkTypes).map((piece, i) =>
    piece.kind === 'text' ? (
      piece.text
    ) : (
      <span
        key={i}
        role="link"
        tabIndex={0}
        className="app-link"
        style={linkStyle}
        onClick={() => onTap(piece.link)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap(piece.link);
        }}
      >
        {piece.link.value}
      </span>
    ),
  );
  return (
    <span className="app-linkify" style={style}>
      {children}
    </span>
  );
}
