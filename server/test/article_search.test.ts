import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentHtml } from '../src/content/articles';
import { AMENDED_STATUS, createArticleSearchRepository } from '../src/db/article_search';
import type { NewDocument } from '../src/db/documents';
import { databaseFile, openDatabase } from '../src/db/connection';
import { migrate } from '../src/db/migrations';
import { createRepositories } from '../src/db/repositories';
import { QUERY_MESSAGE } from '../src/routes/full_text_search';
import { expectRecordList, post, startServer, type TestServer } from './helper';

let server: TestServer;
const ids: Record<string, string> = {};

function fixture(title: string, number: string, type: string, status: string, articles: { number?: number; title: string; paragraphs: string[] }[]): NewDocument {
  return {
    title,
    number,
    type,
    issuedOn: '2020-01-01',
    effectiveOn: '2020-01-01',
    status,
    issuer: 'Cơ quan thử',
    signer: 'Người ký',
    content: documentHtml(['Văn bản thử nghiệm của bộ chỉ mục.'], articles),
  };
}

beforeAll(async () => {
  server = await startServer();
  const docs = createRepositories(server.db).documents;
  const [exact, folded, titled, bodied, current, original] = docs.addMany([
    fixture('Quy chế quản lý kho lưu trữ Zeta', '7/2020/QC-ZT', 'Khác', 'Còn hiệu lực', [
      { title: 'Quy định chung', paragraphs: ['Hồ sơ được giữ trong thời hạn tạm giam ghi ở sổ xanh lục.'] },
    ]),
    fixture('Quy chế sổ sách Zeta', '8/2020/QC-ZT', 'Khác', 'Còn hiệu lực', [
      { title: 'Tâm giám xanh lục', paragraphs: ['Nội dung về sổ xanh lục.'] },
    ]),
    fixture('Quy chế về tủ Omega', '9/2020/QC-ZT', 'Khác', 'Còn hiệu lực', [
      { title: 'Niêm phong tủ omega', paragraphs: ['Việc niêm phong thực hiện theo quy định.'] },
    ]),
    fixture('Quy chế khác Omega', '10/2020/QC-ZT', 'Khác', 'Còn hiệu lực', [
      { title: 'Phạm vi', paragraphs: ['Một quy chế khác cũng nhắc việc niêm phong tủ omega trong phần nội dung, dài hơn và không ở tên điều.'] },
    ]),
    fixture('Bộ luật Thử nghiệm', '77/2015/QH99', 'Bộ luật', 'Còn hiệu lực', [
      { number: 5, title: 'Điều khoản kappa', paragraphs: ['Quy định kappa lambda hiện hành.'] },
      { number: 6, title: 'Điều khoản sigma', paragraphs: ['Bị bãi bỏ.'] },
    ]),
    fixture('Bộ luật Thử nghiệm', '77/2015/QH99', 'Bộ luật', AMENDED_STATUS, [
      { number: 5, title: 'Điều khoản kappa', paragraphs: ['Quy định kappa lambda ban đầu.'] },
      { number: 6, title: 'Điều khoản sigma', paragraphs: ['Quy định upsilon đã bị bãi bỏ.'] },
    ]),
  ]);
  Object.assign(ids, { exact, folded, titled, bodied, current, original });
  // An article numbered with a letter, as amending laws insert them.
  const lettered = docs.addMany([
    {
      ...fixture('Luật có điều chèn', '5/2017/QH99', 'Luật', 'Còn hiệu lực', []),
      content: '<p><strong><a name="dieu_217a">Điều 217a. Vi phạm quy định về kho zeta</a></strong></p><p>Người nào vi phạm quy định về kho zeta thì bị phạt.</p>',
    },
  ]);
  ids.lettered = String(lettered[0]);
  for (const key of Object.keys(ids)) ids[key] = String(ids[key]);
});

afterAll(() => server.close());

async function search(fields: Record<string, string>) {
  const res = await post(server.app, 'timKiemToanVan.php', fields);
  expect(res.statusCode, res.body).toBe(200);
  return expectRecordList(res);
}

describe('timKiemToanVan.php', () => {
  it.each([
    { name: 'a query with diacritics puts the exact match above a folded one', query: 'tạm giam xanh lục', first: 'exact', also: ['folded'] },
    { name: 'a query without diacritics finds both', query: 'tam giam xanh luc', first: 'folded', also: ['exact'] },
    { name: 'a title match beats a body match', query: 'niem phong tu omega', first: 'titled', also: ['bodied'] },
    { name: 'a lettered article', query: 'vi pham quy dinh ve kho zeta', first: 'lettered', also: [] },
    { name: 'the original shows only where the text in force has no hit', query: 'upsilon', first: 'original', also: [] },
    { name: 'the text in force hides the same article of the original', query: 'kappa lambda', first: 'current', also: [] },
  ])('$name', async ({ query, first, also }) => {
    const rows = await search({ TUKHOA: query });
    const fixtureIds = new Set(Object.values(ids));
    const ours = rows.filter((r) => fixtureIds.has(r.ID!)).map((r) => r.ID);
    expect(ours[0]).toBe(ids[first]);
    expect(ours.slice(1).sort()).toEqual(also.map((k) => ids[k]).sort());
  });

  it('hides an article of an original whose article in force has a hit, however far down that hit ranks', async () => {
    const docs = createRepositories(server.db).documents;
    const [, original] = docs.addMany([
      fixture('Bộ luật Thử nghiệm hai', '78/2015/QH99', 'Bộ luật', 'Còn hiệu lực', [
        { number: 1, title: 'Quy định chung', paragraphs: [`${'Việc áp dụng được thực hiện theo quy định của pháp luật. '.repeat(15)}Trường hợp phixi theo điều này.`] },
        { number: 2, title: 'Quy định bổ sung', paragraphs: ['Quy định khác.'] },
      ]),
      fixture('Bộ luật Thử nghiệm hai', '78/2015/QH99', 'Bộ luật', AMENDED_STATUS, [
        { number: 1, title: 'Quy định phixi', paragraphs: ['Quy định ban đầu.'] },
        { number: 2, title: 'Quy định phixi bổ sung', paragraphs: ['Quy định ban đầu.'] },
      ]),
      // Short texts with the word rank above the long article in force, past the page and its margin.
      ...Array.from({ length: 30 }, (_, i) =>
        fixture(`Quy chế phụ ${i}`, `${i + 1}/2021/QC-PX`, 'Khác', 'Còn hiệu lực', [{ title: 'Phạm vi', paragraphs: ['Nội dung phixi ngắn.'] }]),
      ),
    ]);
    const hits = (await search({ TUKHOA: 'phixi' })).filter((r) => r.ID === String(original)).map((r) => r.DIEU);
    expect(hits).toEqual(['2']);
  });

  it('gives each hit its article, title and an excerpt without markup', async () => {
    const [hit] = await search({ TUKHOA: 'vi phạm quy định về kho zeta' });
    expect(hit).toEqual({
      ID: ids.lettered,
      TRICHYEU: 'Luật có điều chèn',
      SOHIEU: '5/2017/QH99',
      THELOAI: 'Luật',
      TRANGTHAI: 'Còn hiệu lực',
      DIEU: '217a',
      TENDIEU: 'Vi phạm quy định về kho zeta',
      TRICHDOAN: 'Người nào vi phạm quy định về kho zeta thì bị phạt.',
    });
  });

  it('takes the excerpt of a long article from its text as written, signs beyond the BMP included', async () => {
    const paragraph = `${'Cơ quan có thẩm quyền tiến hành tố tụng thực hiện nhiệm vụ được giao. '.repeat(30)}Ký hiệu 𝔸 đánh dấu điều khoản kho psi được lưu giữ.`;
    const [id] = createRepositories(server.db).documents.addMany([
      fixture('Quy chế kho Psi', '11/2020/QC-PS', 'Khác', 'Còn hiệu lực', [{ title: 'Lưu giữ', paragraphs: [paragraph] }]),
    ]);
    const [hit] = await search({ TUKHOA: 'kho psi được lưu giữ' });
    expect(hit.ID).toBe(String(id));
    expect(hit.TRICHDOAN).toMatch(/Ký hiệu 𝔸 đánh dấu điều khoản kho psi được lưu giữ\.$/);
    expect(paragraph).toContain(hit.TRICHDOAN);
  });

  it.each([
    { name: 'a code by the start of its number', query: '100/2015', number: '100/2015/QH13' },
    { name: 'a whole number', query: '12/2017/QH14', number: '12/2017/QH14' },
    { name: 'a number with đ, typed folded', query: '02/2018/nq-hdtp', number: '02/2018/NQ-HĐTP' },
  ])('a number query puts its document first: $name', async ({ query, number }) => {
    const rows = await search({ TUKHOA: query });
    expect(rows[0]).toMatchObject({ SOHIEU: number, DIEU: '' });
  });

  it('a number query matches whole parts only', async () => {
    const rows = await search({ TUKHOA: '10/2015' });
    expect(rows.some((r) => r.SOHIEU === '100/2015/QH13' && r.DIEU === '')).toBe(false);
  });

  it('finds the Criminal Procedure Code article on detention periods first', async () => {
    const [hit] = await search({ TUKHOA: 'thời hạn tạm giam' });
    expect(hit).toMatchObject({ SOHIEU: '101/2015/QH13', DIEU: '173', TENDIEU: 'Thời hạn tạm giam để điều tra' });
    expect(hit.TRICHDOAN!.length).toBeLessThanOrEqual(240);
  });

  it('puts the code first when its name is searched', async () => {
    const [hit] = await search({ TUKHOA: 'Bộ luật Hình sự' });
    expect(hit).toMatchObject({ SOHIEU: '100/2015/QH13' });
  });

  it.each(['"tạm giam', 'tam*', 'tạm AND giam', 'NEAR(tạm giam)', '(tạm) -giam', 'title:giam', '^giam', '""', '*', '-'])(
    'takes %s as plain words, never as syntax',
    async (query) => {
      const res = await post(server.app, 'timKiemToanVan.php', { TUKHOA: query });
      expect(res.statusCode).toBe(200);
      expectRecordList(res);
    },
  );

  it('applies the type filter and pages of twenty', async () => {
    const all = await search({ TUKHOA: 'tạm giam' });
    expect(all).toHaveLength(20);
    const second = await search({ TUKHOA: 'tạm giam', TRANG: '2' });
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((r) => `${r.ID}/${r.DIEU}`)).not.toContain(`${all[0].ID}/${all[0].DIEU}`);
    const codes = await search({ TUKHOA: 'tạm giam', THELOAI: 'Bộ luật' });
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((r) => r.THELOAI === 'Bộ luật')).toBe(true);
  });

  it.each([
    { name: '200 characters', query: 'a'.repeat(200), status: 200 },
    { name: '201 characters', query: 'a'.repeat(201), status: 400 },
    { name: '200 characters inside blanks', query: `  ${'a'.repeat(200)}  `, status: 200 },
    { name: 'blanks only', query: '   ', status: 400 },
    { name: 'nothing', query: '', status: 400 },
  ])('bounds the query: $name', async ({ query, status }) => {
    const res = await post(server.app, 'timKiemToanVan.php', { TUKHOA: query });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.body).toBe(QUERY_MESSAGE);
    else expect(res.body).toBe('[]');
  });

  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'an unknown type', fields: { THELOAI: 'Bộ Luật' } },
    { name: 'page 0', fields: { TRANG: '0' } },
    { name: 'a page that is not a number', fields: { TRANG: '1 OR 1' } },
  ])('refuses $name', async ({ fields }) => {
    const res = await post(server.app, 'timKiemToanVan.php', { TUKHOA: 'giam', ...fields });
    expect(res.statusCode).toBe(400);
  });
});

describe('the article index', () => {
  it('follows a document whose text changes, and one that is removed', async () => {
    const id = Number(ids.bodied);
    server.db
      .prepare('UPDATE documents SET content = ? WHERE id = ?')
      .run(documentHtml([], [{ title: 'Chỉ mục mới', paragraphs: ['Từ khóa omikron xuất hiện sau khi sửa.'] }]), id);
    expect((await search({ TUKHOA: 'omikron' })).map((r) => r.ID)).toEqual([ids.bodied]);
    expect((await search({ TUKHOA: 'khác cũng nhắc việc niêm phong' })).map((r) => r.ID)).not.toContain(ids.bodied);
    server.db.prepare('DELETE FROM documents WHERE id = ?').run(id);
    expect(await search({ TUKHOA: 'omikron' })).toEqual([]);
    expect(server.db.prepare("INSERT INTO article_search(article_search) VALUES ('integrity-check')").run()).toBeTruthy();
  });

  it('replies with what another connection changed since the last search: a status, rows cut again under the same IDs', async () => {
    const other = openDatabase(databaseFile(server.dataDir));
    const statusOf = async () => (await search({ TUKHOA: 'niem phong tu omega' })).find((r) => r.ID === ids.titled)?.TRANGTHAI;
    expect(await statusOf()).toBe('Còn hiệu lực');
    other.prepare('UPDATE documents SET status = ? WHERE id = ?').run('Hết hiệu lực', Number(ids.titled));
    expect(await statusOf()).toBe('Hết hiệu lực');
    // The rows written last give their IDs back when their document is cut again: a document
    // of its own, whose text a search has read and kept, is cut again under the same IDs.
    const [last] = createRepositories(other).documents.addMany([
      fixture('Quy chế tủ sampi', '11/2020/QC-ZT', 'Khác', 'Còn hiệu lực', [{ number: 1, title: 'Khóa sampi', paragraphs: ['Tủ omega có khóa sampi cũ.'] }]),
    ]);
    const hitsOf = async (query: string) => (await search({ TUKHOA: query })).map((r) => [r.ID, r.DIEU, r.TENDIEU, r.TRICHDOAN]);
    expect(await hitsOf('khóa sampi')).toEqual([[String(last), '1', 'Khóa sampi', 'Tủ omega có khóa sampi cũ.']]);
    const rowIds = () => other.prepare('SELECT id FROM article_texts WHERE document_id = ? ORDER BY id').pluck().all(last);
    const before = rowIds();
    other
      .prepare('UPDATE documents SET content = ? WHERE id = ?')
      .run(documentHtml(['Văn bản thử nghiệm của bộ chỉ mục.'], [{ number: 41, title: 'Khóa psi', paragraphs: ['Tủ omega nay có khóa psi.'] }]), last);
    expect(rowIds()).toEqual(before);
    other.close();
    expect(await hitsOf('khóa psi')).toEqual([[String(last), '41', 'Khóa psi', 'Tủ omega nay có khóa psi.']]);
  });

  it('replies alike however few of the texts it has read it keeps', () => {
    const queries = ['xanh lục', 'niem phong tu omega', 'phixi', 'quy định', 'khóa'];
    const ask = (repository: ReturnType<typeof createArticleSearchRepository>) =>
      queries.flatMap((query) => [1, 2].map((page) => repository.search({ query, type: null, page })));
    const keepingAll = ask(createArticleSearchRepository(server.db));
    // Room for a few short texts: most searches let go of texts they have just read or listed.
    for (const textsKept of [0, 200, 2000]) expect(ask(createArticleSearchRepository(server.db, { textsKept }))).toEqual(keepingAll);
    expect(keepingAll.flat().length).toBeGreaterThan(20);
  });

  it('is built by its migration for the documents a database already holds', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const [id] = createRepositories(db).documents.addMany([
      fixture('Văn bản có sẵn', '1/2019/TT-X', 'Thông tư', 'Còn hiệu lực', [{ title: 'Phạm vi', paragraphs: ['Từ khóa rho có từ trước.'] }]),
    ]);
    // As a database from before the index: its tables gone, its migration not yet applied.
    db.exec(`DROP TRIGGER documents_cut_on_insert; DROP TRIGGER documents_cut_on_update; DROP TRIGGER documents_uncut;
      DROP TABLE article_search; DROP VIEW article_texts_folded; DROP TABLE article_texts; DROP INDEX documents_by_folded_number;
      DELETE FROM schema_migrations WHERE version = 12;`);
    expect(migrate(db)).toEqual([12]);
    expect(createRepositories(db).articleSearch.search({ query: 'rho', type: null, page: 1 }).map((r) => [r.ID, r.DIEU])).toEqual([[String(id), '1']]);
    db.close();
  });

  it('holds one row per article and one for the text outside them', () => {
    const rows = createRepositories(server.db).articleSearch.rowsOf(Number(ids.current));
    expect(rows).toEqual([
      { number: '5', title: 'Điều khoản kappa' },
      { number: '6', title: 'Điều khoản sigma' },
      { number: '', title: 'Bộ luật Thử nghiệm' },
    ]);
  });
});
