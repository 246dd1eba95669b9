import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { API } from '../../api/api';
import { NavigatorConfig } from '../../config/navigator_config';
import { isOk } from '../../lib/account';
import { feedbackProblem, FeedbackMessages } from '../../lib/feedback';
import { digitsOnly } from '../../lib/phone';
import { useBusy } from '../widgets/busy';
import { ScreenPage } from '../widgets/page';
import './home_menu.css';

/** One feedback form for the side menu's four kinds of request; it starts empty every time. */
export function GopYLienHeScreen({ title, category }: { title: string; category: number }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  const [busy, run] = useBusy();

  const send = () =>
    run(async () => {
      const [n, p, c] = [name.trim(), phone.trim(), content.trim()];
      const problem = feedbackProblem(n, p, c);
      if (problem) {
        NavigatorConfig.showToast(problem);
        return;
      }
      let reply = '';
      try {
        reply = await API.addGopY(c, n, p, category);
      } catch (error) {
        // A request that never got an answer is a failed send too; the inputs stay for another try.
        console.debug('feedback failed', error);
      }
      if (isOk(reply)) {
        NavigatorConfig.showToast(FeedbackMessages.thanks);
        NavigatorConfig.closeScreen();
      } else {
        NavigatorConfig.showToast(FeedbackMessages.failed);
      }
    });

  return (
    <ScreenPage title={<span className="lx-menu-page__title">{title}</span>}>
      <form
        className="lx-gopy"
        aria-label={title}
        onSubmit={(e) => {
          e.preventDefault();
          void send();
        }}
      >
        <input
          className="lx-gopy__box"
          placeholder="Nhập họ và tên"
          aria-label="Nhập họ và tên"
          value={name}
          autoComplete="name"
          onChange={(e) => setName(e.target.value)}
        />
        <input
          className="lx-gopy__box"
          placeholder="Nhập số điện thoại"
          aria-label="Nhập số điện thoại"
          value={phone}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="tel"
          onChange={(e) => setPhone(digitsOnly(e.target.value))}
        />
        <textarea
          className="lx-gopy__box lx-gopy__box--content"
          placeholder="Vui lòng nhập nội dung tại đây"
          aria-label="Vui lòng nhập nội dung tại đây"
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <button type="submit" className="lx-button lx-gopy__send" disabled={busy} aria-busy={busy || undefined}>
          {busy && <IonSpinner name="circular" className="lx-gopy__spinner" aria-hidden="true" />}
          <span>Gửi</span>
        </button>
      </form>
    </ScreenPage>
  );
}
