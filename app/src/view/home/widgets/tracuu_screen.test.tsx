import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationStack } from '../../../config/navigation';
import { connectivity, fakeConnectivity } from '../../../platform/connectivity';
import { fakeToaster, toaster } from '../../../platform/toast';
import { fakeFetch } from '../../../test/fake_fetch';
import { BanTinScreen, TraCuuChiTietScreen } from '../../screens';
import { EMPTY_MESSAGE, FAILED_MESSAGE, RETRY_LABEL } from '../../widgets/page';
import { TraCuuScreen } from './tracuu_screen';

const topics = JSON.stringify(
  ['Tội phạm', 'Hình phạt', 'Án treo', 'Tạm giam', 'Người chưa thành niên'].map((TEN, i) => ({
    ID: String(i + 1),
    TEN,
    HINHANH: `https://x/icon${i}.png`,
  })),
);
const news = '[{"ID":"1","TIEUDE":"Quốc hội thông qua luật sửa đổi","CHITIET":"https://x/1.html"}]';

async function showTab() {
  render(<TraCuuScreen home={{ onLogin: () => undefined }} />);
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const tileNames = () =>
  within(screen.getByRole('list', { name: 'Chủ đề tra cứu' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const ticker = () => screen.queryByRole('button', { name: /^Bản tin/ });
const topScreen = () => navigationStack.snapshot().at(-1)?.element;

describe('lookup tab', () => {
  beforeEach(() => {
    connectivity.use(fakeConnectivity(true));
    toaster.use(fakeToaster());
    navigationStack.reset(<div />);
  });
  afterEach(() => {
    connectivity.reset();
    toaster.reset();
  });

  it('shows the topics in server order, then the ticker; each leads to its screen', async () => {
    const { sent } = fakeFetch({ 'getDataTraCuu.php': topics, 'getDataBanTin.php': news });
    await showTab();

    expect(sent.map((r) => r.file)).toEqual(['getDataTraCuu.php', 'getDataBanTin.php']);
    expect(tileNames()).toEqual(['Tội phạm', 'Hình phạt', 'Án treo', 'Tạm giam', 'Người chưa thành niên']);
    expect(ticker()?.textContent).toBe('Bản tinQuốc hội thông qua luật sửa đổiQuốc hội thông qua luật sửa đổi');

    fireEvent.click(screen.getByRole('button', { name: 'Án treo' }));
    expect(topScreen()?.type).toBe(TraCuuChiTietScreen);
    expect(topScreen()?.props).toEqual({ topic: { ID: '3', TEN: 'Án treo', HINHANH: 'https://x/icon2.png' } });
    fireEvent.click(ticker()!);
    expect(topScreen()?.type).toBe(BanTinScreen);
  });

  it.each([
    { name: 'an empty news list', reply: '[]' },
    { name: 'a failing news server', reply: new TypeError('Failed to fetch') },
  ])('shows the grid without a ticker after $name', async ({ reply }) => {
    fakeFetch({ 'getDataTraCuu.php': topics, 'getDataBanTin.php': reply });
    await showTab();
    expect(tileNames()).toHaveLength(5);
    expect(ticker()).toBeNull();
  });

  it('says so when there are no topics', async () => {
    fakeFetch({ 'getDataTraCuu.php': '[]', 'getDataBanTin.php': news });
    await showTab();
    expect(screen.getByText(EMPTY_MESSAGE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offline, offers a retry that loads the grid, while the ticker stays away for good', async () => {
    connectivity.use(fakeConnectivity(false));
    const { sent } = fakeFetch({ 'getDataTraCuu.php': topics, 'getDataBanTin.php': new TypeError('Failed to fetch') });
    await showTab();
    expect(screen.getByText(FAILED_MESSAGE)).toBeTruthy();
    expect(sent.map((r) => r.file)).toEqual(['getDataBanTin.php']);

    connectivity.use(fakeConnectivity(true));
    fakeFetch({ 'getDataTraCuu.php': topics, 'getDataBanTin.php': news });
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByRole('button', { name: 'Tội phạm' })).toBeTruthy();
    expect(ticker()).toBeNull();
  });
});
