import { IonIcon } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { useRef, useState, type RefObject } from 'react';

/** The zoom steps of a PDF page, as multiples of the page fitted to the width. */
export const ZOOM_STEPS = [1, 1.5, 2, 3] as const;
/** Where a double tap takes a page shown at the fitted width. */
const DOUBLE_TAP_ZOOM = 2;

export interface PageZoom {
  zoom: number;
  zoomIn(): void;
  zoomOut(): void;
  /** Double tap: from the fitted width to a closer look, from any other step back to it. */
  toggle(): void;
  /** Once the page is drawn at the new size, brings the point that was in the middle back there. */
  restoreCentre(): void;
}

/**
 * The zoom of the page in a scrolling area. At each change the page is drawn
 * again at the new size (sharp, not stretched) and the area keeps the same
 * point of the page in its middle.
 */
export function usePageZoom(area: RefObject<HTMLElement | null>): PageZoom {
  const [zoom, setZoom] = useState<number>(1);
  const centre = useRef<{ x: number; y: number } | null>(null);

  const change = (next: number) => {
    const element = area.current;
    if (element && element.scrollWidth > 0 && element.scrollHeight > 0) {
      centre.current = {
        x: (element.scrollLeft + element.clientWidth / 2) / element.scrollWidth,
        y: (element.scrollTop + element.clientHeight / 2) / element.scrollHeight,
      };
    }
    setZoom(next);
  };

  const step = (direction: 1 | -1) => {
    const index = ZOOM_STEPS.findIndex((value) => value === zoom);
    const next = ZOOM_STEPS[Math.min(ZOOM_STEPS.length - 1, Math.max(0, index + direction))];
    if (next !== zoom) change(next);
  };

  return {
    zoom,
    zoomIn: () => step(1),
    zoomOut: () => step(-1),
    toggle: () => change(zoom === 1 ? DOUBLE_TAP_ZOOM : 1),
    restoreCentre: () => {
      const element = area.current;
      if (!element || !centre.current) return;
      element.scrollLeft = centre.current.x * element.scrollWidth - element.clientWidth / 2;
      element.scrollTop = centre.current.y * element.scrollHeight - element.clientHeight / 2;
      centre.current = null;
    },
  };
}

/** The two zoom buttons of the page bar. */
export function ZoomButtons({ zoom }: { zoom: PageZoom }) {
  const last = ZOOM_STEPS[ZOOM_STEPS.length - 1];
  return (
    <span className="lx-pdf__zoom">
      <button type="button" aria-label="Thu nhỏ" disabled={zoom.zoom <= ZOOM_STEPS[0]} onClick={zoom.zoomOut}>
        <IonIcon icon={removeOutline} aria-hidden="true" />
      </button>
      <button type="button" aria-label="Phóng to" disabled={zoom.zoom >= last} onClick={zoom.zoomIn}>
        <IonIcon icon={addOutline} aria-hidden="true" />
      </button>
    </span>
  );
}
