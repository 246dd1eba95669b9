import { vi } from 'vitest';

export interface SentTransfer {
  url: string;
  body: FormData | URLSearchParams;
}

type Answer = { status: number; body: string } | 'hang';

/**
 * Stands in for XMLHttpRequest, which uploads use for their progress: each
 * page answers with a status and body, or hangs until the test lets it go.
 */
export function fakeXhr(answers: Record<string, Answer | undefined>) {
  const sent: SentTransfer[] = [];
  const hanging: { finish: (status: number, body: string) => void; progress: (sent: number, total: number) => void }[] = [];
  class FakeXhr {
    upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
    }
    send(body: FormData | URLSearchParams) {
      sent.push({ url: this.url, body });
      const page = new URL(this.url).pathname.slice(1);
      const answer = answers[page] ?? { status: 404, body: 'Không tìm thấy' };
      const finish = (status: number, text: string) => {
        this.status = status;
        this.responseText = text;
        this.onload?.();
      };
      if (answer === 'hang') {
        hanging.push({ finish, progress: (loaded, total) => this.upload.onprogress?.({ loaded, total, lengthComputable: true }) });
        return;
      }
      queueMicrotask(() => finish(answer.status, answer.body));
    }
    abort() {
      this.onabort?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return { sent, hanging };
}
