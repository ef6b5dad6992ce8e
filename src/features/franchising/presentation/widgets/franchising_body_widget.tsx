/*
 * Shows one record's description as HTML, a missing one as an empty view, with link taps handed to
 * openDocumentLink.
 */
import { HtmlView, openDocumentLink } from '../../../../core/widgets/html_view/html_view';
import type { FranchisingResponse } from '../../domain/entities/franchising_entity';

export function FranchisingBodyWidget({ record }: { readonly record: FranchisingResponse }) {
  return <HtmlView html={record.description ?? ''} onLinkTap={openDocumentLink} />;
}
