import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/seed/constants';
import { get, startServer, type TestServer } from './helper';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** The answer box of one calculator, as plain text. */
async function answer(url: string, key: string): Promise<string> {
  const res = await get(server.app, url);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  const card = new RegExp(`<section class="card" id="${key}">[\\s\\S]*?</section>`).exec(res.body)?.[0] ?? '';
  const box = /<div class="result"[^>]*>([\s\S]*?)<\/div>/.exec(card)?.[1] ?? '';
  return box
    .replace(/<\/?(p|td|th|tr|br|table)\b[^>]*>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ');
}

describe('the calculators page', () => {
  it.each([
    {
      name: 'detention of 120 days from 20/02/2023 ends 19/06/2023',
      url: '/Share/tienich.php?tinh=tamgiam&batdau=2023-02-20&thoihan=120&donvi=ngay&giahan=0&tamgiu=0',
      key: 'tamgiam',
      says: ['Ngày hết hạn: 19/06/2023', 'Hạn chót đề nghị gia hạn (ít nhất 10 ngày trước khi hết hạn, Điều 173): 09/06/2023'],
    },
    {
      name: 'detention of 3 months less 3 days of custody, from a typed dd/MM/yyyy date',
      url: '/Share/tienich.php?tinh=tamgiam&batdau=01/03/2024&thoihan=3&donvi=thang&giahan=0&tamgiu=3',
      key: 'tamgiam',
      says: ['Tổng thời hạn: 90 ngày, trừ 3 ngày tạm giữ còn 87 ngày', 'Ngày hết hạn: 26/05/2024'],
    },
    {
      name: 'investigation for a minor: two thirds',
      url: '/Share/tienich.php?tinh=dieutra&batdau=2025-01-10&loai=itnghiemtrong&tamgiu=0&duoi18=1',
      key: 'dieutra',
      says: ['40 ngày 10/01/2025 – 18/02/2025', 'đề nghị gia hạn chậm nhất 08/02/2025', 'Tối đa đến hết ngày 10/03/2025'],
    },
    {
      name: 'prosecution of a serious crime',
      url: '/Share/tienich.php?tinh=truyto&nhan=2025-03-05&loai=nghiemtrong',
      key: 'truyto',
      says: ['hết ngày 25/03/2025', 'gia hạn tối đa 10 ngày: hết ngày 04/04/2025'],
    },
    {
      name: 'trial preparation ending on National Day, with the holiday source',
      url: '/Share/tienich.php?tinh=xetxu&thuly=2025-07-02&loai=ratnghiemtrong',
      key: 'xetxu',
      says: ['02 tháng, hết ngày 03/09/2025', 'Ngày 02/09/2025 là ngày nghỉ (Quốc khánh)', 'date-holidays 3.37.0 (VN) cho năm 2025'],
    },
    {
      name: 'limitation from 29/02/2020 for a crime punished up to 3 years',
      url: '/Share/tienich.php?tinh=thoihieu&ngayphamtoi=2020-02-29&khung=3',
      key: 'thoihieu',
      says: ['tội phạm ít nghiêm trọng (Điều 9)', 'Thời hiệu 5 năm, hết ngày 28/02/2025 (đã hết thời hiệu)'],
    },
    {
      name: 'no limitation for the crimes of Điều 28',
      url: '/Share/tienich.php?tinh=thoihieu&ngayphamtoi=2020-02-29&khung=20&dieu28=1',
      key: 'thoihieu',
      says: ['Không áp dụng thời hiệu'],
    },
    {
      name: 'days held against the sentence',
      url: '/Share/tienich.php?tinh=trungay&tu=2024-03-01&den=2024-03-31',
      key: 'trungay',
      says: ['31 ngày', '31 ngày tù', '93 ngày'],
    },
    {
      name: 'an impossible date is refused in words',
      url: '/Share/tienich.php?tinh=tamgiam&batdau=31/02/2023&thoihan=120&donvi=ngay',
      key: 'tamgiam',
      says: ['Vui lòng nhập ngày bắt đầu và thời hạn hợp lệ.'],
    },
  ])('$name', async ({ url, key, says }) => {
    const text = await answer(url, key);
    for (const s of says) expect(text).toContain(s);
  });

  it('answers nothing before it is asked, and its one script only keeps answers out of the history', async () => {
    const res = await get(server.app, '/Share/tienich.php');
    expect(res.body).not.toContain('class="result"');
    expect(res.body.match(/<script/g)).toHaveLength(1);
    expect(res.body).not.toMatch(/localStorage|sessionStorage|document\.cookie|parent\./);
    expect(res.body).toContain('hôm nay 19/12/2026');
  });
});

describe('the other utilities page', () => {
  it('counts working days over the 30/4 swap and shows nothing about the user named in its address', async () => {
    const url = `/Client/tienichkhac.php?TENDANGNHAP=${DEMO_USER.phone}&TENTHIETBI=null&tinh=ngaylamviec&tu=2025-04-25&songay=5`;
    const text = await answer(url, 'ngaylamviec');
    expect(text).toContain('5 ngày làm việc sau 25/04/2025: hết ngày 06/05/2025');
    const page = (await get(server.app, url)).body;
    for (const personal of [DEMO_USER.phone, DEMO_USER.fullName, 'Trần Văn Hùng']) expect(page).not.toContain(personal);
  });

  it('counts the days between two dates either way round', async () => {
    const text = await answer('/Client/tienichkhac.php?tinh=songay&tu=2024-03-01&den=2024-01-01', 'songay');
    expect(text).toContain('Từ 01/01/2024 đến 01/03/2024: 60 ngày');
  });
});
