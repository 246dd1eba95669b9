import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionStore } from '../../config/navigator_config';
import { TongHopModel } from '../../model/tonghop_model';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { fakePdf, pdf } from '../../platform/pdf';
import { fakePreferences, preferences } from '../../platform/preferences';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch } from '../../test/fake_fetch';
import { FAVOURITE_FAILED_MESSAGE, TongHopChiTietBloc } from './tonghop_chitiet_bloc';

const item = (ID: string, TIEUDE: string, NHOM = 'g', LUOTXEM = '41'): TongHopModel => ({ ID, TIEUDE, NGAYDANG: '2026-05-17', LUOTXEM, NHOM });
const LIST = [item('1', 'Một'), item('2', 'Hai'), item('3', 'Ba', 'h'), item('4', 'Bốn')];

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A reply the test releases when it wants. */
function later<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const body = (id: string) => JSON.stringify([{ ID: id, CHITIET: `<p>Nội dung ${id}</p>` }]);

describe('synthesis detail holder', () => {
  let toasts: ReturnType<typeof fakeToaster>;
  beforeEach(() => {
    connectivity.use(fakeConnectivity(true));
    toasts = fakeToaster();
    toaster.use(toasts);
    preferences.use(fakePreferences({ LOGINED: 'Logined', USERNAME: '0912345678' }));
    sessionStore.reload();
  });
  afterEach(() => {
    for (const f of [connectivity, toaster, preferences, pdf]) f.reset();
    sessionStore.reload();
  });

  it('loads the given item: body, title, star; publishes the init state', async () => {
    fakeFetch({ 'getDataHinhSuChitiet.php': (f) => body(f.ID), 'checkFavoriest.php': '[{"ID":"9","ID_BAIVIET":"2"}]' });
    const bloc = new TongHopChiTietBloc(LIST, 1, '2');
    expect(bloc.loading).toBe(true);
    await bloc.initTongHop();
    expect(bloc.state.kind).toBe('InitTongHopChiTietState');
    expect([bloc.loading, bloc.body, bloc.title, bloc.favourite]).toEqual([false, '<p>Nội dung 2</p>', 'Hai', true]);
  });

  it('two quick arrow taps: the first step\'s detail, arriving last, is dropped', async () => {
    const slow = later<string>();
    fakeFetch({
      'getDataHinhSuChitiet.php': (f) => (f.ID === '2' ? slow.promise : body(f.ID)),
      'checkFavoriest.php': (f) => (f.ID === '3' ? '[{"ID":"1"}]' : '[]'),
    });
    const bloc = new TongHopChiTietBloc(LIST, 0, '1');
    await bloc.initTongHop();
    bloc.changeNext();
    bloc.changeNext();
    expect(bloc.position).toBe(2);
    await settle();
    slow.release(body('2'));
    await settle();
    expect([bloc.itemId, bloc.body, bloc.title, bloc.favourite, bloc.loading]).toEqual(['3', '<p>Nội dung 3</p>', 'Ba', true, false]);
  });

  it.each([
    { name: 'forward at the last item', list: LIST, position: 3, step: 'next' as const },
    { name: 'back at the first item', list: LIST, position: 0, step: 'previous' as const },
    { name: 'forward on a one-item list', list: [LIST[0]], position: 0, step: 'next' as const },
    { name: 'back on a one-item list', list: [LIST[0]], position: 0, step: 'previous' as const },
  ])('$name changes nothing and asks nothing', async ({ list, position, step }) => {
    const { sent } = fakeFetch({ 'getDataHinhSuChitiet.php': (f) => body(f.ID), 'checkFavoriest.php': '[]' });
    const bloc = new TongHopChiTietBloc(list, position, list[position].ID!);
    await bloc.initTongHop();
    const asked = sent.length;
    if (step === 'next') bloc.changeNext();
    else bloc.changePrevious();
    await settle();
    expect([bloc.position, bloc.itemId, sent.length]).toEqual([position, list[position].ID, asked]);
    expect(bloc.state.kind).toBe('LoadTongHopChiTietState');
  });

  it('a notified item missing from the list keeps the empty title, shows its own body and has no related items', async () => {
    fakeFetch({ 'getDataHinhSuChitiet.php': (f) => body(f.ID), 'checkFavoriest.php': '[]' });
    const bloc = new TongHopChiTietBloc(LIST, 0, '99');
    await bloc.initTongHop();
    expect([bloc.title, bloc.body, bloc.currentItem]).toEqual(['', '<p>Nội dung 99</p>', TongHopModel.empty()]);
    bloc.showNDLienQuan();
    expect(bloc.related).toEqual([]);
  });

  it('the star changes at once; a double tap reaches the server as add then delete, in order', async () => {
    const slowAdd = later<string>();
    const { sent } = fakeFetch({
      'getDataHinhSuChitiet.php': (f) => body(f.ID),
      'checkFavoriest.php': '[]',
      'addFavoriest.php': () => slowAdd.promise,
      'deleteFavoriest.php': 'OK',
    });
    const bloc = new TongHopChiTietBloc(LIST, 0, '1');
    await bloc.initTongHop();
    bloc.addFavorite();
    expect(bloc.favourite).toBe(true);
    bloc.addFavorite();
    expect(bloc.favourite).toBe(false);
    await settle();
    expect(sent.map((r) => r.file).filter((f) => f.includes('Favoriest.php') && !f.startsWith('check'))).toEqual(['addFavoriest.php']);
    slowAdd.release('OK');
    await settle();
    expect(sent.map((r) => r.file).slice(-2)).toEqual(['addFavoriest.php', 'deleteFavoriest.php']);
    expect(sent.at(-1)!.fields).toMatchObject({ ID: '1', TENDANGNHAP: '0912345678' });
  });

  it('a toggle that cannot be sent puts the star back and says so', async () => {
    fakeFetch({ 'getDataHinhSuChitiet.php': (f) => body(f.ID), 'checkFavoriest.php': '[]', 'addFavoriest.php': new TypeError('offline') });
    const bloc = new TongHopChiTietBloc(LIST, 0, '1');
    await bloc.initTongHop();
    bloc.addFavorite();
    expect(bloc.favourite).toBe(true);
    await settle();
    expect(bloc.favourite).toBe(false);
    expect(toasts.messages).toEqual([FAVOURITE_FAILED_MESSAGE]);
  });

  it('counts a view only for a related item opened, which opens at its own place in the list; arrows count none', async () => {
    const { sent } = fakeFetch({ 'getDataHinhSuChitiet.php': (f) => body(f.ID), 'checkFavoriest.php': '[]', 'updatedaxem.php': 'OK' });
    const bloc = new TongHopChiTietBloc(LIST, 0, '1');
    await bloc.initTongHop();
    bloc.changeNext();
    bloc.changePrevious();
    await settle();
    bloc.showNDLienQuan();
    expect(bloc.related.map((i) => i.ID)).toEqual(['2', '4']);
    expect(bloc.relatedOpen).toBe(true);
    expect(bloc.openRelated(bloc.related[1])).toEqual({ list: LIST, position: 3, itemId: '4' });
    expect(bloc.relatedOpen).toBe(false);
    await settle();
    expect(sent.filter((r) => r.file === 'updatedaxem.php').map((r) => r.fields)).toEqual([{ LUOTXEM: '42', id: '4' }]);
  });

  it('a PDF body is loaded as a document; one that cannot be loaded can be tried again', async () => {
    const address = 'http://h/files/tonghop/3.pdf';
    fakeFetch({ 'getDataHinhSuChitiet.php': JSON.stringify([{ CHITIET: address }]), 'checkFavoriest.php': '[]' });
    const engine = fakePdf({ pages: 3, fail: true });
    pdf.use(engine);
    const bloc = new TongHopChiTietBloc(LIST, 2, '3');
    await bloc.initTongHop();
    expect([bloc.loading, bloc.pdfDocument, bloc.pdfFailed]).toEqual([false, null, true]);
    engine.fail = false;
    await bloc.retryPdf();
    expect(bloc.pdfDocument?.numPages).toBe(3);
    expect(engine.loads).toEqual([address, address]);
  });
});
