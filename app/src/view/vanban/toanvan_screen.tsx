import { IonIcon } from '@ionic/react';
import { ellipsisVertical, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { text } from '../../api/transport';
import { articleEntry } from '../../lib/citation';
import { extractToc, findCommand, jumpPosition, jumpCommand, wrapPage, type TableOfContents } from '../../lib/toc';
import type { MuclucModel } from '../../model/mucluc_screen';
import type { VanBanModel } from '../../model/vanban_model';
import { parseHtml } from '../../platform/html_parser';
import { WebView, type WebViewController } from '../../platform/webview';
import { BottomSheet } from '../widgets/overlays';
import { ArticleActions, ArticleEntry, hasArticleActions } from './article_actions';

export const TOC_HEADING = 'mục lục văn bản';

/** The document's full text in a web view, with its table of contents and an in-page search. */
export function ToanVanScreen({ vanBan, article = null, amended }: { vanBan: VanBanModel; article?: number | null; amended?: boolean }) {
  const content = text(vanBan.NOIDUNG);
  // Extracted once, before the first display, so the bar shows from the start when there are entries.
  const [toc] = useState<TableOfContents>(() => _parseHtmlString(content));
  const controller = useRef<WebViewController | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [actionsFor, setActionsFor] = useState<MuclucModel | null>(null);

  const loadhtml = (html: string) => controller.current?.loadHtmlString(wrapPage(html));

  const onController = (created: WebViewController) => {
    controller.current = created;
    loadhtml(content);
    // Opened for one article (a shared link, the article offer): the page starts there.
    const target = article === null ? null : articleEntry(toc.entries, article);
    if (target) jump(target);
  };

  const onSearch = (value: string) => {
    setQuery(value);
    if (value !== '' && controller.current) controller.current.run(findCommand(value));
  };

  const jump = (entry: MuclucModel) => {
    const position = jumpPosition(toc.anchors, entry.value);
    if (position >= 0 && controller.current) controller.current.run(jumpCommand(position));
  };

  const showDialogBottom = () => setSheetOpen(true);

  const itemMucluc = (entry: MuclucModel, index: number) => (
    <li key={index}>
      <ArticleEntry entry={entry} onJump={() => jump(entry)} onActions={hasArticleActions(entry) ? () => setActionsFor(entry) : null} />
      <hr className="lx-divider" />
    </li>
  );

  const hasEntries = toc.entries.length > 0;
  return (
    <div className="lx-vb-fulltext">
      <div className="lx-vb-fulltext__page">
        <WebView javaScript title="Toàn văn" onController={onController} />
      </div>
      {hasEntries && (
        <div className="lx-vb-findbar">
          <button type="button" className="lx-vb-findbar__toc" aria-label="Mục lục" onClick={showDialogBottom}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
          <input
            type="search"
            placeholder="Nhập từ khóa tìm kiếm"
            aria-label="Nhập từ khóa tìm kiếm"
            value={query}
            onChange={(e) => onSearch(e.target.value)}
          />
          <IonIcon className="lx-vb-findbar__icon" icon={search} aria-hidden="true" />
        </div>
      )}
      {hasEntries && (
        <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} label="Mục lục văn bản" radius={25} heightPercent={60}>
          <h2 className="lx-vb-toc__heading">{TOC_HEADING.toUpperCase()}</h2>
          <ol className="lx-vb-toc">{toc.entries.map(itemMucluc)}</ol>
        </BottomSheet>
      )}
      <ArticleActions vanBan={vanBan} entry={actionsFor} onClose={() => setActionsFor(null)} amended={amended} />
    </div>
  );
}

/** The table of contents of a document's HTML text. */
function _parseHtmlString(html: string): TableOfContents {
  return extractToc(html, parseHtml);
}
