import { API } from '../api/api';
import { searchNews } from '../lib/news';
import type { BanTinModel } from '../model/ban_tin_model';
import { Bloc } from './bloc';
import { readingSettings } from './reading_settings_bloc';
import { InitBanTinState, type BanTinState } from './bantin_state';

/** The news list: the whole fetch in server order and the part the search shows. */
export class BanTinBloc extends Bloc<BanTinState> {
  searchText = '';
  shown: BanTinModel[] = [];
  full: BanTinModel[] = [];

  constructor() {
    super(new InitBanTinState());
  }

  async initBanTin(): Promise<void> {
    this.shown = [];
    this.full = [];
    if (this.state.load !== 'loading') this.emit(new InitBanTinState('loading'));
    try {
      const list = await API.getDataListBanTin();
      this.full = [...list];
      // A search typed while the list was on its way still applies to it.
      this.shown = searchNews(this.full, this.searchText, readingSettings.state.foldSearch);
      this.emit(new InitBanTinState('loaded'));
    } catch (error) {
      console.debug('news list failed', error);
      this.emit(new InitBanTinState('failed'));
    }
  }

  /** Narrows the shown list; the screen redraws itself, nothing is published or fetched. */
  search(query: string): void {
    this.searchText = query;
    this.shown = searchNews(this.full, query, readingSettings.state.foldSearch);
  }
}
