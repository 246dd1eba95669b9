import { pathToFileURL } from 'node:url';
import { CONNECTIONS, FORM, load, SECONDS, startCatalogueServer, startFloorServer } from './support';

/**
 * The document list with 20,000 documents: our endpoint against a bare node:http
 * server that sends the same bytes from memory (the floor), both on loopback.
 */
export async function benchDocumentList(): Promise<string[]> {
  const server = await startCatalogueServer();
  let floor: Awaited<ReturnType<typeof startFloorServer>> | undefined;
  try {
    const reply = await fetch(server.url, { method: 'POST', headers: FORM, body: 'type=1' });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const count = (JSON.parse(bytes.toString('utf8')) as unknown[]).length;
    floor = await startFloorServer(bytes, {});

    await load(floor.url, 'type=1'); // warm both up before measuring
    await load(server.url, 'type=1');
    const bare = await load(floor.url, 'type=1');
    const ours = await load(server.url, 'type=1');
    const mb = (bytes.length / 1e6).toFixed(1);
    return [
      `getDataVBCP.php type=1, ${count} documents (${mb} MB a reply), ${CONNECTIONS} connections, ${SECONDS} s each:`,
      `  reference server: ${ours.rps.toFixed(1)} req/s, p99 ${ours.p99} ms`,
      `  floor (same bytes from memory, bare node:http): ${bare.rps.toFixed(1)} req/s, p99 ${bare.p99} ms`,
      `  ratio: ${(ours.rps / bare.rps).toFixed(2)}x of the floor's requests/s (goal >= 0.5x)`,
    ];
  } finally {
    await floor?.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of await benchDocumentList()) console.log(line);
}
