import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorConfig } from '../../config/navigator_config';
import { FeedbackMessages } from '../../lib/feedback';
import { deviceId, fakeDeviceId } from '../../platform/device_id';
import { fakeToaster, toaster } from '../../platform/toast';
import { fakeFetch } from '../../test/fake_fetch';
import { GopYLienHeScreen } from './gopy_lienhe_screen';

let toasts: ReturnType<typeof fakeToaster>;
let close: ReturnType<typeof vi.spyOn>;

function fill(values: { name?: string; phone?: string; content?: string }) {
  if (values.name !== undefined) fireEvent.change(screen.getByLabelText('Nhập họ và tên'), { target: { value: values.name } });
  if (values.phone !== undefined) fireEvent.change(screen.getByLabelText('Nhập số điện thoại'), { target: { value: values.phone } });
  if (values.content !== undefined) {
    fireEvent.change(screen.getByLabelText('Vui lòng nhập nội dung tại đây'), { target: { value: values.content } });
  }
}

async function tapSend() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('feedback form', () => {
  beforeEach(() => {
    toasts = fakeToaster();
    toaster.use(toasts);
    deviceId.use(fakeDeviceId('device-7'));
    close = vi.spyOn(NavigatorConfig, 'closeScreen').mockImplementation(() => undefined);
  });
  afterEach(() => {
    toaster.reset();
    deviceId.reset();
    close.mockRestore();
  });

  it.each([
    { name: 'everything empty: only the name is asked for', values: {}, message: FeedbackMessages.nameEmpty },
    { name: 'a name of blanks counts as empty', values: { name: '   ', phone: '0912', content: 'x' }, message: FeedbackMessages.nameEmpty },
    { name: 'no phone', values: { name: 'An', content: 'x' }, message: FeedbackMessages.phoneEmpty },
    { name: 'content of only spaces', values: { name: 'An', phone: '0912', content: '  \n ' }, message: FeedbackMessages.contentEmpty },
  ])('$name', async ({ values, message }) => {
    const { sent } = fakeFetch({ 'AddGopYCP.php': 'OK' });
    render(<GopYLienHeScreen title="Liên hệ hoặc góp ý" category={4} />);
    fill(values);
    await tapSend();
    expect(toasts.messages).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('keeps only digits in the phone, typed or pasted; any run of digits will do', () => {
    render(<GopYLienHeScreen title="Liên hệ hoặc góp ý" category={4} />);
    fill({ phone: '+84 (912) 345-678 abc' });
    expect((screen.getByLabelText('Nhập số điện thoại') as HTMLInputElement).value).toBe('84912345678');
  });

  it.each([1, 2, 3, 4])('category %i sends the trimmed inputs with its number, thanks and closes', async (category) => {
    const { sent } = fakeFetch({ 'AddGopYCP.php': ' OK\n' });
    render(<GopYLienHeScreen title="Gửi câu hỏi để giải đáp" category={category} />);
    fill({ name: ' Lê Hoa ', phone: '123', content: ' Nội dung \n' });
    await tapSend();
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual({
      hoten: 'Lê Hoa',
      sdt: '123',
      danhmuc: String(category),
      NOIDUNG: 'Nội dung',
      TENTHIETBI: 'device-7',
      NGAYDANG: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    });
    expect(toasts.messages).toEqual([FeedbackMessages.thanks]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a refusal', reply: 'Bạn đã gửi nhiều góp ý, vui lòng thử lại sau' },
    { name: 'a request that never got an answer', reply: new TypeError('Failed to fetch') },
  ])('after $name says the send failed and keeps the inputs', async ({ reply }) => {
    fakeFetch({ 'AddGopYCP.php': reply });
    render(<GopYLienHeScreen title="Liên hệ hoặc góp ý" category={4} />);
    fill({ name: 'An', phone: '0912', content: 'Góp ý' });
    await tapSend();
    expect(toasts.messages).toEqual([FeedbackMessages.failed]);
    expect(close).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Vui lòng nhập nội dung tại đây') as HTMLTextAreaElement).value).toBe('Góp ý');
  });

  it('sends once however often Gửi is tapped while the first send is on its way', async () => {
    let answer: (body: string) => void = () => undefined;
    const pending = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const { sent, fetchMock } = fakeFetch({});
    fetchMock.mockImplementation(async (_input, init) => {
      sent.push({ file: 'AddGopYCP.php', method: 'POST', fields: Object.fromEntries(new URLSearchParams(String(init?.body))) });
      return new Response(await pending);
    });
    render(<GopYLienHeScreen title="Liên hệ hoặc góp ý" category={4} />);
    fill({ name: 'An', phone: '0912', content: 'Góp ý' });
    await tapSend();
    await tapSend();
    await act(async () => {
      answer('OK');
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(sent).toHaveLength(1);
    expect(toasts.messages).toEqual([FeedbackMessages.thanks]);
  });
});
