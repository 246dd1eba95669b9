import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { fakeToaster, toaster } from '../../platform/toast';
import { recorded as view } from '../../test/recording_webview';
import { fakeFetch } from '../../test/fake_fetch';
import { EMPTY_MESSAGE, FAILED_MESSAGE, RETRY_LABEL } from '../widgets/page';
import { TOC_HINT, TraCuuChiTietScreen } from './tracuu_chitiet_screen';

// The web view records what the screen asks of it.
vi.mock('../../platform/webview', () => import('../../test/recording_webview'));

// Links before and between the articles shift their positions among all anchors.
const CONTENT = [
  '<p><a href="#top">Đầu trang</a></p>',
  '<h3><a name="dieu1">Điều 1.\n   Nhiệm vụ của Bộ luật</a></h3>',
  '<p>Xem <a class="ref" href="#dieu51">Điều 51</a>.</p>',
  '<h3><a name="dieu2">Điều 2. Cơ sở của trách nhiệm</a></h3>',
  '<p><a href="https://x">ngoài</a></p>',
  '<h3><a name="dieu51">Điều 51. Tình tiết giảm nhẹ</a></h3>',
].join('\n');

const topic = { ID: '4', TEN: 'Bộ luật Hình sự', HINHANH: null };

async function openTopic(reply: string | Error) {
  const server = fakeFetch({ 'getDataTraCuu.php': reply });
  render(<TraCuuChiTietScreen topic={topic} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return server;
}

async function openPanel() {
  fireEvent.click(screen.getByLabelText('Mục lục'));
  return within(await screen.findByRole('dialog', { name: 'mục lục văn bản' }));
}

const entries = (panel: ReturnType<typeof within>) => panel.queryAllByRole('button').map((b: HTMLElement) => b.textContent);

describe('topic page', () => {
  beforeEach(() => {
    view.pages.length = 0;
    view.commands.length = 0;
    connectivity.use(fakeConnectivity(true));
    toaster.use(fakeToaster());
  });
  afterEach(() => {
    connectivity.reset();
    toaster.reset();
  });

  it('asks for the topic by its ID and loads the content in the page wrapper', async () => {
    const { sent } = await openTopic(JSON.stringify([{ NOIDUNG: CONTENT }]));
    expect(sent[0].fields).toEqual({ type: '2', ID: '4' });
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(view.pages).toHaveLength(1);
    expect(view.pages[0].startsWith('<!DOCTYPE html>\n    <html>')).toBe(true);
    expect(view.pages[0]).toContain(`          ${CONTENT}\n        </div>`);
  });

  it('narrows the contents as typed, lists all again when cleared, and a jump from the narrowed list scrolls to the anchor among all', async () => {
    await openTopic(JSON.stringify([{ NOIDUNG: CONTENT }]));
    const panel = await openPanel();
    expect(panel.getByRole('heading').textContent).toBe('MỤC LỤC VĂN BẢN');
    // The link to Điều 51 also holds "dieu", so it is listed too.
    // The line break becomes one blank; the indent after it stays.
    expect(entries(panel)).toEqual([
      'Điều 1.    Nhiệm vụ của Bộ luật',
      'Điều 51',
      'Điều 2. Cơ sở của trách nhiệm',
      'Điều 51. Tình tiết giảm nhẹ',
    ]);

    const field = panel.getByPlaceholderText(TOC_HINT);
    fireEvent.change(field, { target: { value: 'GIẢM' } });
    expect(entries(panel)).toEqual(['Điều 51. Tình tiết giảm nhẹ']);
    fireEvent.change(field, { target: { value: 'điều 5' } });
    expect(entries(panel)).toEqual(['Điều 51', 'Điều 51. Tình tiết giảm nhẹ']);

    fireEvent.click(panel.getByRole('button', { name: 'Điều 51. Tình tiết giảm nhẹ' }));
    expect(view.commands).toEqual([{ command: 'jump', position: 5 }]);
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('dialog', { name: 'mục lục văn bản' })).toBeNull();

    const reopened = await openPanel();
    expect(reopened.getByPlaceholderText(TOC_HINT)).toHaveProperty('value', 'điều 5');
    fireEvent.change(reopened.getByPlaceholderText(TOC_HINT), { target: { value: '' } });
    expect(entries(reopened)).toHaveLength(4);
    fireEvent.click(reopened.getByRole('button', { name: 'Điều 51' }));
    expect(view.commands[1]).toEqual({ command: 'jump', position: 2 });
  });

  it('shows the page and an empty panel for a content without article anchors', async () => {
    await openTopic(JSON.stringify([{ NOIDUNG: '<p>Không có <a href="#Dieu1">Điều</a> nào.</p>' }]));
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(entries(await openPanel())).toEqual([]);
  });

  it.each([
    { name: 'an empty reply', reply: '[]' },
    { name: 'an empty NOIDUNG', reply: '[{"NOIDUNG":""}]' },
    { name: 'a content of ten characters', reply: '[{"NOIDUNG":"0123456789"}]' },
  ])('says there is nothing for $name, and the panel still opens empty', async ({ reply }) => {
    await openTopic(reply);
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(entries(await openPanel())).toEqual([]);
  });

  it.each([
    { name: 'a transport failure', reply: new TypeError('Failed to fetch'), offline: false },
    { name: 'a malformed reply', reply: '{"NOIDUNG":"not in a list at all"}', offline: false },
    { name: 'no connection', reply: '[]', offline: true },
  ])('offers a retry after $name, which loads the page', async ({ reply, offline }) => {
    connectivity.use(fakeConnectivity(!offline));
    await openTopic(reply);
    expect(screen.getByText(FAILED_MESSAGE)).toBeTruthy();

    connectivity.use(fakeConnectivity(true));
    fakeFetch({ 'getDataTraCuu.php': JSON.stringify([{ NOIDUNG: CONTENT }]) });
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByTestId('webview')).toBeTruthy();
    expect(entries(await openPanel())).toHaveLength(4);
  });
});
