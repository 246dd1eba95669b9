import { NavigatorConfig } from '../../config/navigator_config';
import { ThongBaoScreen } from '../thongbao/thongbao_screen';
import { ContactDetails, PlaceholderScreen, PrivacyPolicyScreen } from './info_pages';

/** The screens the home screen's menu and bell open. */
export const homeMenuTargets = {
  openFeedback(title: string, _category: number): void {
    NavigatorConfig.nextScreen(<PlaceholderScreen title={title} />);
  },
  openPrivacyPolicy(): void {
    NavigatorConfig.nextScreen(<PrivacyPolicyScreen />);
  },
  openContact(): void {
    NavigatorConfig.nextScreen(
      <PlaceholderScreen title="Thông tin liên hệ">
        <ContactDetails />
      </PlaceholderScreen>,
    );
  },
  openNotifications(onClosed: () => void): void {
    NavigatorConfig.nextScreen(<ThongBaoScreen onClosed={onClosed} />);
  },
};
