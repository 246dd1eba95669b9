import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { articleOfferLabel, findCodeDocument, parseArticleReference, type ArticleReference, type LegalCode } from '../../../lib/article_reference';
import type { VanBanModel } from '../../../model/vanban_model';

export interface Offer {
  reference: ArticleReference;
  doc: VanBanModel;
}

/**
 * The article a search text refers to, when the catalogue holds its code: the
 * offer, and the call that follows the text. The page draws again only when
 * the offer changes, not at each keystroke.
 */
export function useArticleOffer(full: readonly VanBanModel[]): [Offer | null, (query: string) => void] {
  const [offer, setOffer] = useState<Offer | null>(null);
  const shownKey = useRef('');
  // The code's document, looked for once per list.
  const codes = useRef<{ list: readonly VanBanModel[]; found: Map<LegalCode, VanBanModel | null> }>({ list: full, found: new Map() });

  const offerFor = useCallback(
    (query: string) => {
      if (codes.current.list !== full) codes.current = { list: full, found: new Map() };
      const reference = parseArticleReference(query);
      let next: Offer | null = null;
      if (reference) {
        const found = codes.current.found;
        if (!found.has(reference.code)) found.set(reference.code, findCodeDocument(full, reference.code));
        const doc = found.get(reference.code);
        if (doc) next = { reference, doc };
      }
      const key = next ? `${next.doc.ID}:${next.reference.article}` : '';
      if (key === shownKey.current) return;
      shownKey.current = key;
      setOffer(next);
    },
    [full],
  );
  return [offer, offerFor];
}

/** The row above the matching titles that opens the referred article. */
export function ArticleOffer({ offer, onOpen }: { offer: Offer; onOpen: () => void }) {
  return (
    <button type="button" className="lx-vb-offer" onClick={onOpen}>
      <IonIcon icon={openOutline} aria-hidden="true" />
      <span>{articleOfferLabel(offer.reference)}</span>
    </button>
  );
}
