import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFirstShow } from '../../blocs/bloc';
import { pdf, PdfViewer, type PdfDocument } from '../../platform/pdf';
import { FAILED_MESSAGE, LoadView, Progress, RETRY_LABEL } from './page';
import './pdf_address_view.css';

/**
 * A PDF loaded from an address (exactly as given), page by page. One that
 * cannot be loaded says so, with "Thử lại", instead of spinning for ever.
 */
export function PdfAddressView({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const alive = useRef(true);

  const loadDocument = useCallback(async () => {
    setState('loading');
    try {
      const loaded = await pdf.impl.load(address);
      if (!alive.current) {
        loaded.destroy();
        return;
      }
      setDocument(loaded);
      setState('loaded');
    } catch (error) {
      console.debug('PDF not loaded', error);
      if (alive.current) setState('failed');
    }
  }, [address]);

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
      <div className="lx-pdf-loading" role="progressbar" aria-label="Đang tải">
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
