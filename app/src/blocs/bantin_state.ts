/** Where the news list's load stands: in flight, arrived, or failed. */
export type BanTinLoad = 'loading' | 'loaded' | 'failed';

/** The news list's one state, published again whenever a load settles. */
export class InitBanTinState {
  constructor(readonly load: BanTinLoad = 'loading') {}
}

export type BanTinState = InitBanTinState;
