import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VanBanModel } from '../../model/vanban_model';
import { fakePdf, pdf } from '../../platform/pdf';
import { FAILED_MESSAGE, RETRY_LABEL } from '../widgets/page';
import { BanGocScreen } from './bangoc_screen';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const withPdf = (DUONGDANPDF: string | null) => ({ ...VanBanModel.empty(), DUONGDANPDF });

describe('original copy', () => {
  afterEach(() => pdf.reset());

  it('loads the address as received and shows the pages with their navigation', async () => {
    const engine = fakePdf({ pages: 14 });
    pdf.use(engine);
    render(<BanGocScreen vanBan={withPdf(' https://h/files/vanban/7.pdf')} />);
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    await settle();
    expect(engine.loads).toEqual([' https://h/files/vanban/7.pdf']);
    expect(screen.getByText('1 / 14')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Trang sau' }));
    expect(screen.getByText('2 / 14')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Trang trước' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a copy that cannot be loaded says so instead of spinning, and "Thử lại" loads again', async () => {
    const engine = fakePdf({ pages: 2, fail: true });
    pdf.use(engine);
    render(<BanGocScreen vanBan={withPdf(null)} />);
    await settle();
    expect(engine.loads).toEqual(['null']);
    expect(screen.getByText(FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    engine.fail = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    await settle();
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});
