import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { fakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { ThongTinLienHeScreen } from './thongtin_lienhe_screen';

describe('contact page', () => {
  afterEach(() => urlLauncher.reset());

  it('shows the four contact rows and opens only the social page, through the URL launcher', () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    render(<ThongTinLienHeScreen />);
    const { contact } = settings;
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      `${contact.phone} (${contact.name})`,
      contact.email,
      contact.socialShort,
      settings.websiteLabel,
    ]);
    const tappable = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Quay lại');
    expect(tappable.map((b) => b.textContent)).toEqual([contact.socialShort]);
    fireEvent.click(screen.getByRole('button', { name: contact.socialShort }));
    expect(launcher.opened).toEqual([contact.socialLink]);
    expect(screen.getByRole('img', { name: /QR/ }).getAttribute('src')).toBe('assets/icon/qr.jpeg');
  });
});
