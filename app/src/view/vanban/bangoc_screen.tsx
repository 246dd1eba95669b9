import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { text } from '../../api/transport';
import { useFirstShow } from '../../blocs/bloc';
import type { VanBanModel } from '../../model/vanban_model';
import { pdf, PdfViewer, type PdfDocument } from '../../platform/pdf';
import { FAILED_MESSAGE, LoadView, Progress, RETRY_LABEL } from '../widgets/page';

/** The "Bản gốc" tab: the original copy, a PDF, page by page. */
export function BanGocScreen({ vanBan }: { vanBan: VanBanModel }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const alive = useRef(true);

  const loadDocument = useCallback(async () => {
    setState('loading');
    try {
      // The address exactly as received, not trimmed; "null" when there is none (and fails).
      const loaded = await pdf.impl.load(text(vanBan.DUONGDANPDF));
      if (!alive.current) {
        loaded.destroy();
        return;
      }
      setDocument(loaded);
      setState('loaded');
    } catch (error) {
      // Said plainly instead of spinning for ever.
      console.debug('original copy not loaded', error);
      if (alive.current) setState('failed');
    }
  }, [vanBan.DUONGDANPDF]);

  useFirstShow(() => {
    alive.current = true;
    void loadDocument();
    return () => {
      alive.current = false;
    };
  });

  useEffect(() => () => document?.destroy(), [document]);

  if (state === 'loading') {
    return (
      <div className="lx-vb-pdf-loading" role="progressbar" aria-label="Đang tải">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (state === 'failed' || !document) {
    return <LoadView status="failed" empty={false} onRetry={() => void loadDocument()} />;
  }
  return (
    <PdfViewer
      document={document}
      indicator={<Progress />}
      failed={
        <div className="lx-message">
          <p>{FAILED_MESSAGE}</p>
          <button type="button" className="lx-button lx-button--small" onClick={() => void loadDocument()}>
            {RETRY_LABEL}
          </button>
        </div>
      }
    />
  );
}
