import { callOutline, lockClosedOutline, personOutline, briefcaseOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { AccountBloc } from '../../blocs/account/account_bloc';
import { useBloc } from '../../blocs/bloc';
import { NavigatorConfig } from '../../config/navigator_config';
import type { UserCallback } from '../../interface/user_callback';
import { signInProblem, signUpProblem } from '../../lib/account';
import { homeMenuTargets } from '../home_menu/menu_targets';
import { TroGroupScreen } from '../trogiup_screen';
import { useBusy } from '../widgets/busy';
import { AccountButton, AccountInput } from './account_input';
import './taikhoan.css';
import { TabButton } from '../widgets/tab_button';

type Form = 'signin' | 'signup';

/** The sign-in and sign-up forms, switched by the two labels at the top. */
export function TaiKhoanWidgetScreen({ callback }: { callback: UserCallback }) {
  const bloc = useMemo(() => new AccountBloc(), []);
  const state = useBloc(bloc);
  const [guarded, run] = useBusy();
  const busy = guarded || state.kind === 'LoadAccountState';
  const [form, setForm] = useState<Form>('signin');
  // Phone and password are shared by both forms.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [workUnit, setWorkUnit] = useState('');

  const signIn = () => {
    const input = { phone: phone.trim(), password: password.trim() };
    const problem = signInProblem(input.phone, input.password);
    if (problem) {
      NavigatorConfig.showToast(problem);
      return;
    }
    void run(() => bloc.signInAccount(input.phone, input.password, callback));
  };

  const signUp = () => {
    const input = {
      phone: phone.trim(),
      password: password.trim(),
      fullName: fullName.trim(),
      workUnit: workUnit.trim(),
    };
    const problem = signUpProblem(input);
    if (problem) {
      NavigatorConfig.showToast(problem);
      return;
    }
    void run(() => bloc.signUpAccount(input.phone, input.password, input.workUnit, input.fullName, callback));
  };

  const tab = (which: Form, label: string) => (
    <TabButton selected={form === which} className="lx-account-tabs__tab" selectedClassName="lx-account-tabs__tab--current" onClick={() => setForm(which)}>
      {label}
    </TabButton>
  );

  return (
    <div className="lx-account lx-scroll-end">
      <div className="lx-account-tabs" role="tablist">
        {tab('signin', 'ĐĂNG NHẬP')}
        {tab('signup', 'ĐĂNG KÝ')}
      </div>

      {form === 'signin' ? (
        <div className="lx-account-form" role="tabpanel" aria-label="ĐĂNG NHẬP">
          <AccountInput
            icon={callOutline}
            placeholder="Nhập số điện thoại"
            value={phone}
            onChange={setPhone}
            inputMode="tel"
            autoComplete="username"
          />
          <AccountInput
            icon={lockClosedOutline}
            placeholder="Nhập mật khẩu"
            value={password}
            onChange={setPassword}
            secret
            autoComplete="current-password"
          />
          <div className="lx-account-links">
            <button type="button" className="lx-link" onClick={() => NavigatorConfig.nextScreen(<TroGroupScreen />)}>
              Trợ giúp
            </button>
            <button type="button" className="lx-link" onClick={() => homeMenuTargets.openContact()}>
              Quên mật khẩu?
            </button>
          </div>
          <AccountButton busy={busy} onClick={signIn}>
            ĐĂNG NHẬP
          </AccountButton>
        </div>
      ) : (
        <div className="lx-account-form" role="tabpanel" aria-label="ĐĂNG KÝ">
          <AccountInput
            icon={callOutline}
            placeholder="Nhập số điện thoại"
            value={phone}
            onChange={setPhone}
            digitsOnly
            autoComplete="username"
          />
          <AccountInput
            icon={lockClosedOutline}
            placeholder="Nhập mật khẩu"
            value={password}
            onChange={setPassword}
            secret
            autoComplete="new-password"
          />
          <AccountInput icon={personOutline} placeholder="Họ và tên" value={fullName} onChange={setFullName} />
          <AccountInput icon={briefcaseOutline} placeholder="Đơn vị công tác" value={workUnit} onChange={setWorkUnit} />
          <AccountButton busy={busy} onClick={signUp}>
            ĐĂNG KÝ
          </AccountButton>
        </div>
      )}
    </div>
  );
}
