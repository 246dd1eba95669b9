import { describe, expect, it } from 'vitest';
import { fakeFetch } from '../test/fake_fetch';
import { BanTinBloc } from './bantin_bloc';

const news = JSON.stringify([
  { ID: '2', TIEUDE: 'Án lệ số 47' },
  { ID: '1', TIEUDE: 'Luật Đặc xá' },
]);

describe('news state holder', () => {
  it('publishes the state when the list arrives, keeping a search typed meanwhile', async () => {
    fakeFetch({ 'getDataBanTin.php': news });
    const bloc = new BanTinBloc();
    const published: string[] = [];
    bloc.subscribe(() => published.push(bloc.state.load));

    const loading = bloc.initBanTin();
    bloc.search(' đặc ');
    expect(bloc.state.load).toBe('loading');
    await loading;

    expect(published).toEqual(['loaded']);
    expect(bloc.shown.map((n) => n.TIEUDE)).toEqual(['Luật Đặc xá']);
    expect(bloc.full.map((n) => n.TIEUDE)).toEqual(['Án lệ số 47', 'Luật Đặc xá']);
    bloc.search('');
    expect(bloc.shown).toEqual(bloc.full);
    expect(published).toEqual(['loaded']);
  });

  it('empties both lists on a reload and publishes loading, then the failure', async () => {
    fakeFetch({ 'getDataBanTin.php': news });
    const bloc = new BanTinBloc();
    await bloc.initBanTin();
    fakeFetch({ 'getDataBanTin.php': new TypeError('Failed to fetch') });
    const published: string[] = [];
    bloc.subscribe(() => published.push(bloc.state.load));
    const reload = bloc.initBanTin();
    expect([bloc.shown, bloc.full]).toEqual([[], []]);
    await reload;
    expect(published).toEqual(['loading', 'failed']);
  });
});
