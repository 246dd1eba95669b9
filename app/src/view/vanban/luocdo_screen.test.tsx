import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../config/navigation';
import { VanBanModel } from '../../model/vanban_model';
import { connectivity, fakeConnectivity } from '../../platform/connectivity';
import { LuocDoScreen } from './luocdo_screen';
import { VanBanChiTietScreen } from './vanban_chitiet_screen';

const DOC = { ...VanBanModel.empty(), ID: '7', TRICHYEU: 'Bộ luật Hình sự' };

// Group 3 has two related documents (the same one twice), group 5 one; the rest none.
const GROUPS: Record<string, object[]> = {
  '3': [
    { ID: '7', ID_VANBANCON: '31', TRICHYEU: 'Luật sửa đổi Bộ luật Hình sự' },
    { ID: '7', ID_VANBANCON: '31', TRICHYEU: 'Luật sửa đổi Bộ luật Hình sự' },
  ],
  '5': [{ ID: '7', ID_VANBANCON: '52', TRICHYEU: 'Bộ luật Hình sự 2015' }],
};

const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

const headers = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-expanded')).map((b) => b.textContent);

describe('relation outline', () => {
  let inFlight: number;
  let order: string[];
  beforeEach(() => {
    connectivity.use(fakeConnectivity(true));
    navigationStack.reset(<div />);
    inFlight = 0;
    order = [];
    // Each answer comes a moment later; a request sent before the previous answer would show as two in flight.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const fields = Object.fromEntries(new URLSearchParams(String(init.body)));
      inFlight++;
      if (inFlight > 1) order.push('overlap');
      order.push(`${fields.type}:${fields.id}`);
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return new Response(fields.type === '8' ? 'not json' : JSON.stringify(GROUPS[fields.type] ?? []));
    });
  });
  afterEach(() => connectivity.reset());

  it('asks for the nine groups one after another, then shows every header with its count', async () => {
    render(<LuocDoScreen vanBan={DOC} />);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    await settle();
    expect(order).toEqual(['1:7', '2:7', '3:7', '4:7', '5:7', '6:7', '7:7', '8:7', '9:7']);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // Duplicates count; a group whose reply is broken counts 0.
    expect(headers()).toEqual([
      'Văn bản hướng dẫn (0)',
      'Văn bản được hướng dẫn (0)',
      'Văn bản sửa đổi, bổ sung (2)',
      'Văn bản bị sửa đổi, bổ sung (0)',
      'Văn bản thay thế (1)',
      'Văn bản được thay thế (0)',
      'Văn bản hợp nhất (0)',
      'Văn bản được hợp nhất (0)',
      'Văn bản liên quan khác (0)',
    ]);
  });

  it('opening a group hides the others and lists its documents; tapping it again brings all back', async () => {
    render(<LuocDoScreen vanBan={DOC} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Văn bản sửa đổi, bổ sung (2)' }));
    expect(headers()).toEqual(['Văn bản sửa đổi, bổ sung (2)']);
    expect(screen.getAllByText('Luật sửa đổi Bộ luật Hình sự')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Văn bản sửa đổi, bổ sung (2)' }));
    expect(headers()).toHaveLength(9);
    expect(screen.queryByText('Luật sửa đổi Bộ luật Hình sự')).toBeNull();
  });

  it('an empty group opens alone, with nothing under it', async () => {
    render(<LuocDoScreen vanBan={DOC} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Văn bản hướng dẫn (0)' }));
    expect(headers()).toEqual(['Văn bản hướng dẫn (0)']);
    expect(screen.getByRole('button', { name: 'Văn bản hướng dẫn (0)' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('an entry opens the related document by its own ID, without a sign-in check', async () => {
    render(<LuocDoScreen vanBan={DOC} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Văn bản thay thế (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bộ luật Hình sự 2015' }));
    const top = navigationStack.snapshot().at(-1)!.element;
    expect(top.type).toBe(VanBanChiTietScreen);
    expect((top.props as { vanBan: VanBanModel }).vanBan).toMatchObject({ ID: '52', TRICHYEU: 'Bộ luật Hình sự 2015' });
  });

  it('offline, every group is empty and no message shows', async () => {
    connectivity.use(fakeConnectivity(false));
    render(<LuocDoScreen vanBan={DOC} />);
    await settle();
    expect(order).toEqual([]);
    expect(headers().every((h) => h?.endsWith('(0)'))).toBe(true);
  });
});
