/** The states the synthesis detail's holder publishes; they carry no data, the screen reads the holder. */
export type TongHopChiTietState = InitTongHopChiTietState | LoadTongHopChiTietState;

/** The item given at creation has been loaded (or the holder has just been made). */
export interface InitTongHopChiTietState {
  kind: 'InitTongHopChiTietState';
}

/** Anything else changed: another item, the star, the related sheet, a download's progress. */
export interface LoadTongHopChiTietState {
  kind: 'LoadTongHopChiTietState';
}

// A fresh object at each publication, so that the screen sees a change.
export const InitTongHopChiTietState = (): InitTongHopChiTietState => ({ kind: 'InitTongHopChiTietState' });
export const LoadTongHopChiTietState = (): LoadTongHopChiTietState => ({ kind: 'LoadTongHopChiTietState' });
