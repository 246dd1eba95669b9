import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../../config/navigation';
import { sessionStore } from '../../../config/navigator_config';
import { connectivity, fakeConnectivity } from '../../../platform/connectivity';
import { fakePreferences, preferences } from '../../../platform/preferences';
import { fakeToaster, toaster } from '../../../platform/toast';
import { fakeFetch } from '../../../test/fake_fetch';
import { TongHopChiTietScreen } from '../../screens';
import type { TongHopChiTietProps } from '../../tonghop/tonghop_chitiet_screen';
import { EMPTY_MESSAGE, FAILED_MESSAGE } from '../../widgets/page';
import { TongHopScreen } from './tonghop_screen';

const item = (ID: string, TIEUDE: string, DANHMUC: string, LUOTXEM = '5') => ({ ID, TIEUDE, NGAYDANG: '2023-05-17', LUOTXEM, NHOM: 'g', LINHVUC: '3', DANHMUC });
const ALL = [
  item('1', 'Án lệ về tình tiết côn đồ', '7', '41'),
  item('2', 'Giải đáp về án treo', '1'),
  item('3', 'Bản án về tội trộm cắp', '6'),
  item('4', 'Án lệ số 47 về án treo', '7'),
];
const byCategory = (code: string) => JSON.stringify(ALL.filter((i) => i.DANHMUC === code));
const FAVOURITES = JSON.stringify([
  { ID: '1', ID_BAIVIET: '4', TIEUDE: 'Án lệ số 47 về án treo' },
  { ID: '2', ID_BAIVIET: '9', TIEUDE: 'Bài không còn trong danh sách' },
]);

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

function later() {
  let release!: (value: string) => void;
  const promise = new Promise<string>((resolve) => (release = resolve));
  return { promise, release };
}

const rows = (name = 'Danh sách tổng hợp') =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole('button')
    .map((b) => b.querySelector('.lx-vb-item__title')?.textContent);
const tile = (caption: string) => fireEvent.click(screen.getByRole('button', { name: caption }));
const search = (value: string) => fireEvent.change(screen.getByPlaceholderText('Nhập từ khóa để tìm kiếm'), { target: { value } });
const opened = () => navigationStack.snapshot().at(-1)!.element;

async function showTab(onLogin = () => undefined) {
  render(<TongHopScreen home={{ onLogin }} />);
  await settle();
}

describe('synthesis tab', () => {
  beforeEach(() => {
    connectivity.use(fakeConnectivity(true));
    toaster.use(fakeToaster());
    preferences.use(fakePreferences({ LOGINED: 'Logined', USERNAME: '0912345678' }));
    sessionStore.reload();
    navigationStack.reset(<div />);
  });
  afterEach(() => {
    for (const f of [connectivity, toaster, preferences]) f.reset();
    sessionStore.reload();
  });

  it('starts with every item; a tile asks for its category, "Đơn thư" for "10"', async () => {
    const { sent } = fakeFetch({ 'getDataHinhSuAll.php': JSON.stringify(ALL), 'getDataHinhSu.php': (f) => byCategory(f.DANHMUC) });
    await showTab();
    expect(rows()).toEqual(ALL.map((i) => i.TIEUDE));
    expect(screen.getByRole('button', { name: 'Tất cả' }).getAttribute('aria-pressed')).toBe('true');
    tile('Án lệ');
    await settle();
    expect(rows()).toEqual(['Án lệ về tình tiết côn đồ', 'Án lệ số 47 về án treo']);
    tile('Đơn thư');
    await settle();
    expect(sent.map((r) => r.fields.DANHMUC ?? r.file)).toEqual(['getDataHinhSuAll.php', '7', '10']);
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
  });

  it('a tile load overtaken by a later one is dropped when it arrives', async () => {
    const slow = later();
    fakeFetch({
      'getDataHinhSuAll.php': JSON.stringify(ALL),
      'getDataHinhSu.php': (f) => (f.DANHMUC === '1' ? slow.promise : byCategory(f.DANHMUC)),
    });
    await showTab();
    tile('Giải đáp');
    tile('Bản án');
    await settle();
    slow.release(byCategory('1'));
    await settle();
    expect(rows()).toEqual(['Bản án về tội trộm cắp']);
  });

  it('the search is kept across a tile change; favourites show whole until the search changes', async () => {
    fakeFetch({
      'getDataHinhSuAll.php': JSON.stringify(ALL),
      'getDataHinhSu.php': (f) => byCategory(f.DANHMUC),
      'getDataYeuThich.php': FAVOURITES,
    });
    await showTab();
    search('an');
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy(); // "an" is not "án"
    search('  ÁN TREO ');
    expect(rows()).toEqual(['Giải đáp về án treo', 'Án lệ số 47 về án treo']);
    tile('Án lệ');
    await settle();
    expect(rows()).toEqual(['Án lệ số 47 về án treo']);
    tile('Yêu thích');
    await settle();
    expect(rows('Danh sách yêu thích')).toEqual(['Án lệ số 47 về án treo', 'Bài không còn trong danh sách']);
    search('bài');
    expect(rows('Danh sách yêu thích')).toEqual(['Bài không còn trong danh sách']);
    search('   ');
    expect(rows('Danh sách yêu thích')).toHaveLength(2);
  });

  it('a tapped item gets its view count plus one and opens at its place in the shown list', async () => {
    const { sent } = fakeFetch({ 'getDataHinhSuAll.php': JSON.stringify(ALL), 'updatedaxem.php': 'OK' });
    await showTab();
    search('án lệ');
    fireEvent.click(screen.getByText('Án lệ số 47 về án treo'));
    await settle();
    expect(sent.filter((r) => r.file === 'updatedaxem.php').map((r) => r.fields)).toEqual([{ LUOTXEM: '6', id: '4' }]);
    expect(opened().type).toBe(TongHopChiTietScreen);
    const props = opened().props as TongHopChiTietProps;
    expect([props.list.map((i) => i.ID), props.position, props.itemId]).toEqual([['1', '4'], 1, '4']);
  });

  it('signed out, a tap shows the account page and counts no view', async () => {
    preferences.use(fakePreferences({ LOGINED: '', USERNAME: '' }));
    sessionStore.reload();
    const { sent } = fakeFetch({ 'getDataHinhSuAll.php': JSON.stringify(ALL) });
    const onLogin = vi.fn();
    await showTab(onLogin);
    fireEvent.click(screen.getByText('Giải đáp về án treo'));
    await settle();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(navigationStack.depth()).toBe(1);
    expect(sent.map((r) => r.file)).toEqual(['getDataHinhSuAll.php']);
  });

  it('a favourite opens in the last loaded list without a view; closing the detail reloads the favourites', async () => {
    const { sent } = fakeFetch({ 'getDataHinhSuAll.php': JSON.stringify(ALL), 'getDataYeuThich.php': FAVOURITES });
    await showTab();
    tile('Yêu thích');
    await settle();
    fireEvent.click(screen.getByText('Bài không còn trong danh sách'));
    await settle();
    let props = opened().props as TongHopChiTietProps;
    expect([props.list.length, props.position, props.itemId]).toEqual([4, 0, '9']);
    navigationStack.pop();
    fireEvent.click(screen.getByText('Án lệ số 47 về án treo'));
    await settle();
    props = opened().props as TongHopChiTietProps;
    expect([props.position, props.itemId]).toEqual([3, '4']);
    expect(sent.some((r) => r.file === 'updatedaxem.php')).toBe(false);
    const before = sent.filter((r) => r.file === 'getDataYeuThich.php').length;
    props.onClosed!();
    await settle();
    expect(sent.filter((r) => r.file === 'getDataYeuThich.php').length).toBe(before + 1);
  });

  it('a failed load says so; a failed favourites load too', async () => {
    fakeFetch({ 'getDataHinhSuAll.php': '<html>500</html>', 'getDataYeuThich.php': new TypeError('offline') });
    await showTab();
    expect(screen.getByText(FAILED_MESSAGE)).toBeTruthy();
    tile('Yêu thích');
    await settle();
    expect(screen.getByText(FAILED_MESSAGE)).toBeTruthy();
  });
});
