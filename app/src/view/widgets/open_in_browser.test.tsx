import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { fakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { BanTinChiTietScreen } from '../bantin/bantin_chitiet_screen';
import { PrivacyPolicyScreen } from '../home_menu/info_pages';
import { CongCuScreen } from '../tienich/congcu_screen';
import { TroGroupScreen } from '../trogiup_screen';
import { OPEN_IN_BROWSER } from './open_in_browser';

describe('screens that show a web address', () => {
  afterEach(() => urlLauncher.reset());

  it.each<{ name: string; screen: () => ReactElement; address: () => string }>([
    { name: 'help', screen: () => <TroGroupScreen />, address: () => `${settings.serverRoot}Information.php` },
    { name: 'privacy', screen: () => <PrivacyPolicyScreen />, address: () => `${settings.serverRoot}privacy_policy.php` },
    { name: 'calculators', screen: () => <CongCuScreen />, address: () => `${settings.serverRoot}Share/tienich.php` },
    {
      name: 'a news item',
      screen: () => <BanTinChiTietScreen item={{ TIEUDE: 'Tin', CHITIET: 'https://lexavo.test/tin/1.html', HINHANH: null, NGAYDANG: null }} />,
      address: () => 'https://lexavo.test/tin/1.html',
    },
  ])('$name opens its page in the browser on request', ({ screen: make, address }) => {
    const launcher = fakeUrlLauncher();
    urlLauncher.use(launcher);
    render(make());
    fireEvent.click(screen.getByLabelText(OPEN_IN_BROWSER));
    expect(launcher.opened).toEqual([address()]);
  });
});
