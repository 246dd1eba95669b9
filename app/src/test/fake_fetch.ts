import { vi } from 'vitest';

export interface SentRequest {
  file: string;
  method: string;
  fields: Record<string, string>;
}

type Reply = string | Error;

/**
 * Stands in for the outside server: each endpoint file answers with a body
 * (or a transport error), possibly later. Every request is recorded with its form fields.
 */
export function fakeFetch(replies: Record<string, Reply | ((fields: Record<string, string>) => Reply | Promise<Reply>)>) {
  const sent: SentRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const file = url.pathname.split('/').pop() ?? '';
    const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
    sent.push({ file, method: init?.method ?? 'GET', fields });
    const entry = replies[file];
    const reply = typeof entry === 'function' ? await entry(fields) : entry;
    if (reply === undefined) return new Response('Not found', { status: 404 });
    if (reply instanceof Error) throw reply;
    return new Response(reply, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { sent, fetchMock };
}
