import { act, fireEvent, render, screen } from '@testing-library/react';
import { downloadOutline, ellipsisVertical } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationStack } from '../../config/navigation';
import { sessionStore } from '../../config/navigator_config';
import type { TongHopModel } from '../../model/tonghop_model';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { downloader, fakeDownloader } from '../../platform/downloader';
import { fakeFileOpener, fileOpener } from '../../platform/file_opener';
import { fakePdf, pdf } from '../../platform/pdf';
import { fakeStoragePermission, storagePermission } from '../../platform/permissions';
import { fakePreferences, preferences } from '../../platform/preferences';
import { fakeStorageDirectory, storageDirectory } from '../../platform/storage_dir';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch } from '../../test/fake_fetch';
import { EMPTY_MESSAGE } from '../widgets/page';
import { RELATED_HEADING, TongHopChiTietScreen, type TongHopChiTietProps } from './tonghop_chitiet_screen';

const item = (ID: string, TIEUDE: string, NHOM = 'g'): TongHopModel => ({ ID, TIEUDE, NGAYDANG: '2026-05-17', LUOTXEM: '41', NHOM });
const LIST = [item('1', 'Án treo'), item('2', 'Hưởng án treo'), item('3', 'Ma túy', 'm')];
const PDF = 'http://h/files/tonghop/2.pdf';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

// Ionic moves a bar button's label inside the button, out of the test page's reach: the icon tells them apart.
const barButton = (icon: string) => document.querySelector(`ion-button ion-icon[icon="${icon}"]`)?.closest('ion-button') ?? null;

async function show(chitiet: string, position = 1) {
  const { sent } = fakeFetch({
    'getDataHinhSuChitiet.php': JSON.stringify([{ CHITIET: chitiet }]),
    'checkFavoriest.php': '[]',
    'updatedaxem.php': 'OK',
  });
  render(<TongHopChiTietScreen list={LIST} position={position} itemId={LIST[position].ID!} />);
  await settle();
  return sent;
}

describe('synthesis detail screen', () => {
  let downloads: ReturnType<typeof fakeDownloader>;
  const width = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  beforeEach(() => {
    // Pages are drawn at the width of the area, which the test page does not lay out.
    Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 390 });
    connectivity.use(fakeConnectivity(true));
    toaster.use(fakeToaster());
    preferences.use(fakePreferences({ LOGINED: 'Logined', USERNAME: '0912345678' }));
    sessionStore.reload();
    pdf.use(fakePdf({ pages: 3 }));
    downloads = fakeDownloader();
    downloader.use(downloads);
    storageDirectory.use(fakeStorageDirectory('/files'));
    storagePermission.use(fakeStoragePermission('granted'));
    fileOpener.use(fakeFileOpener());
    navigationStack.reset(<div />);
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'clientWidth', width);
    for (const f of [connectivity, toaster, preferences, pdf, downloader, storageDirectory, storagePermission, fileOpener]) f.reset();
    sessionStore.reload();
  });

  it.each([
    { name: 'a web page ending ".htm"', chitiet: 'http://h/tonghop/2.htm', frame: true, pages: 0, download: false },
    { name: 'a PDF, every page at once and no page controls', chitiet: PDF, frame: false, pages: 3, download: true },
    { name: 'HTML text, sanitised', chitiet: '<p>Nội dung</p><style>body{display:none}</style>', frame: false, pages: 0, download: false },
  ])('shows $name', async ({ chitiet, frame, pages, download }) => {
    await show(chitiet);
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('Hưởng án treo')).toBeTruthy();
    expect(!!document.querySelector('iframe')).toBe(frame);
    expect(screen.queryAllByRole('img', { name: /^Trang \d$/ })).toHaveLength(pages);
    expect(screen.queryByRole('button', { name: 'Trang sau' })).toBeNull();
    expect(!!barButton(downloadOutline)).toBe(download);
    if (chitiet.startsWith('<')) {
      expect(screen.getByText('Nội dung')).toBeTruthy();
      expect(document.querySelector('style')?.textContent ?? '').not.toContain('display:none');
    }
  });

  it('an empty body says there is nothing', async () => {
    await show('');
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
  });

  it('a download replaces the body with its progress, then the body comes back', async () => {
    await show(PDF);
    fireEvent.click(barButton(downloadOutline)!);
    await settle();
    expect(downloads.downloads).toEqual([{ url: PDF, path: '/files/2.pdf' }]);
    act(() => downloads.report(37, 100));
    expect(screen.getByRole('status').textContent).toBe('Đang tải(37 %)');
    expect(screen.queryByText('2/3')).toBeNull();
    act(() => downloads.report(100, 100));
    await settle();
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('the related sheet lists the group\'s other items; one tapped opens over this screen with a view counted', async () => {
    const sent = await show('<p>x</p>', 0);
    fireEvent.click(barButton(ellipsisVertical)!);
    await settle();
    expect(screen.getByText(RELATED_HEADING.toUpperCase())).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Hưởng án treo/ }));
    await settle();
    const props = navigationStack.snapshot().at(-1)!.element.props as TongHopChiTietProps;
    expect([props.position, props.itemId]).toEqual([1, '2']);
    expect(sent.filter((r) => r.file === 'updatedaxem.php').map((r) => r.fields)).toEqual([{ LUOTXEM: '42', id: '2' }]);
  });
});
