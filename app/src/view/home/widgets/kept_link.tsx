import { IonIcon } from '@ionic/react';
import { bookmarkOutline } from 'ionicons/icons';
import { NavigatorConfig } from '../../../config/navigator_config';
import { KEPT_TITLE } from '../../vanban/kept_documents';
import { KeptScreen } from '../../screens';
import type { HomeHandle } from '../home_context';

/** The way from the documents page to the documents kept for reading offline. */
export function KeptLink({ home }: { home: HomeHandle }) {
  return (
    <button type="button" className="lx-vb__kept" onClick={() => NavigatorConfig.nextScreen(<KeptScreen home={home} />)}>
      <IonIcon icon={bookmarkOutline} aria-hidden="true" />
      <span>{KEPT_TITLE}</span>
    </button>
  );
}
