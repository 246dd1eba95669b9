import { randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { post } from './helper';

/** A stored name in the app's form: stem, "_", 128 random bits in hex, ".", the extension. */
export function storedName(stem: string, ext: string): string {
  return `${stem}_${randomBytes(16).toString('hex')}.${ext}`;
}

export interface MultipartUpload {
  fileName: string;
  data: Buffer;
  token?: string;
  type?: string;
}

export function multipartBody({ fileName, data, token, type = '2' }: MultipartUpload) {
  const boundary = `----lexavo${randomBytes(8).toString('hex')}`;
  const field = (name: string, value: string) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  const fields = [field('type', type), ...(token === undefined ? [] : [field('TOKEN', token)])];
  const file = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data,
    Buffer.from('\r\n'),
  ]);
  const parts = [...fields, file];
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** POST to "upload.php" as the app does for every file that is not a picture. */
export function uploadFile(app: FastifyInstance, upload: MultipartUpload): Promise<LightMyRequestResponse> {
  const { payload, contentType } = multipartBody(upload);
  return app.inject({ method: 'POST', url: '/upload.php', headers: { 'content-type': contentType }, payload });
}

/** POST to "TaiLieu/upload.php": a picture as Base64 in a form. */
export function uploadPicture(
  app: FastifyInstance,
  fields: { name: string; image: string; token?: string },
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/TaiLieu/upload.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      image_name: fields.name,
      type: '1',
      image: fields.image,
      ...(fields.token === undefined ? {} : { TOKEN: fields.token }),
    }).toString(),
  });
}

/** Records an uploaded file as the app does after the upload. */
export function addTaiLieu(app: FastifyInstance, fields: { phone: string; token?: string; address: string; title?: string }) {
  return post(app, 'addTaiLieu.php', {
    DUONGDAN: fields.address,
    TENTAILIEU: fields.title ?? 'Tài liệu thử',
    NGAYDANG: '20/12/2026',
    TENDANGNHAP: fields.phone,
    ...(fields.token === undefined ? {} : { TOKEN: fields.token }),
  });
}

/** The address the app records: the server root it talks to, "TaiLieu/", the stored name. */
export const addressOf = (name: string) => `http://localhost:80/TaiLieu/${name}`;
