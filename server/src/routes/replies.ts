import type { FastifyReply } from 'fastify';
import type { ProtocolRecord } from '../db/records';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export function sendRecords(reply: FastifyReply, records: ProtocolRecord[] | Buffer): FastifyReply {
  return reply.type(JSON_TYPE).send(Buffer.isBuffer(records) ? records : JSON.stringify(records));
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/** Server-relative addresses ("/files/...") are stored as such and made absolute per request. */
export function absolute(origin: string, value: string | null): string | null {
  return value !== null && value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

/** The same for the links and pictures inside an HTML text: `href="/…"` and `src="/…"` get the origin. */
export function absoluteInHtml(origin: string, html: string): string {
  return html.replace(/\b(href|src)=(["'])\/(?!\/)/gi, (_match, name: string, quote: string) => `${name}=${quote}${origin}/`);
}
