import { connect } from 'node:net';
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { deadline } from '../src/routes/uploads';

it('an upload slower than its route\'s time is cut off, and the handler sees its body fail', async () => {
  const app = Fastify();
  let bodyError: unknown;
  app.addContentTypeParser('application/octet-stream', (_request, payload, done) => done(null, payload));
  app.post('/slow', { onRequest: deadline(200) }, async (request) => {
    try {
      for await (const chunk of request.body as AsyncIterable<Buffer>) void chunk;
    } catch (error) {
      bodyError = error;
    }
    return 'OK';
  });
  const origin = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
  // Without the deadline the socket would stay open and the test would time out.
  const closed = await new Promise<string>((resolve) => {
    const socket = connect(Number(origin.port), origin.hostname, () => {
      // Announces a large body and sends only its first bytes.
      socket.write('POST /slow HTTP/1.1\r\nHost: x\r\nContent-Type: application/octet-stream\r\nContent-Length: 100000\r\n\r\nabc');
    });
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    socket.on('close', () => resolve(received));
  });
  expect(closed).toBe('');
  expect(bodyError).toBeInstanceOf(Error);
  await app.close();
});
