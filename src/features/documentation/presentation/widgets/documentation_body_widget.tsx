import { HtmlView, openDocumentLink } from '../../../../core/widgets/html_view/html_view';
import type { DocumentationResponse } from '../../domain/entities/documentation_entity';

/** One legal text: its HTML in full; a tapped link opens outside the app. */
export function DocumentationBodyWidget({ record }: { readonly record: DocumentationResponse }) {
  return <HtmlView html={record.description ?? ''} onLinkTap={openDocumentLink} />;
}
