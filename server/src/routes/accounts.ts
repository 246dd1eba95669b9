import type { FastifyInstance } from 'fastify';
import { CRIMINAL_CODE_NUMBER, welcomeNotifications } from '../content/welcome';
import { hashPassword, verifyPassword } from '../security/passwords';
import { newSessionToken, tokenDigest } from '../security/tokens';
import { signedInUser, type AppContext } from './context';
import { BadRequest, formSchema } from './forms';
import { sendRecords, sendText } from './replies';

/** The app's own phone rule: 10 to 12 digits, optionally after "09" or "+9". */
const PHONE = /^(?:[+0]9)?[0-9]{10,12}$/;
const DATE_DMY = /^\d{2}\/\d{2}\/\d{4}$/;
/** Stored when the app could not name its device: sign-in success is judged by this field having a value. */
const UNKNOWN_DEVICE = 'unknown-device';

const NO_SUCH_ACCOUNT = 'Không tìm thấy tài khoản';
export const ACCOUNT_EXISTS = 'Tài khoản đã tồn tại';

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function filled(value: string | undefined, field: string): string {
  const text = value?.trim() ?? '';
  if (text === '') throw new BadRequest(`${field} must not be empty`);
  return text;
}

interface SignUp {
  TENDANGNHAP: string;
  MATKHAU: string;
  HOTEN: string;
  DIACHI: string;
  TENTHIETBI?: string;
  NGAYDANGKY?: string;
}

interface UserScoped {
  TENDANGNHAP: string;
  TOKEN?: string;
}

interface UpdateUser extends UserScoped {
  TYPE: '1' | '2';
  MATKHAU?: string;
  HOTEN?: string;
  DIACHI?: string;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accounts } = ctx.repos;

  app.post<{ Body: UserScoped }>(
    '/getUser.php',
    { schema: formSchema({ TENDANGNHAP: { required: true }, TOKEN: {} }) },
    async (request, reply) => {
      const userId = signedInUser(ctx, request.body.TENDANGNHAP, request.body.TOKEN);
      const profile = userId === undefined ? undefined : accounts.profile(userId);
      return sendRecords(reply, profile ? [profile] : []);
    },
  );

  app.post<{ Body: SignUp }>(
    '/dangkytk.php',
    {
      schema: formSchema({
        TENDANGNHAP: { required: true, maxLength: 20 },
        MATKHAU: { required: true, maxLength: 200 },
        HOTEN: { required: true, maxLength: 200 },
        DIACHI: { required: true, maxLength: 300 },
        TENTHIETBI: { maxLength: 200 },
        NGAYDANGKY: { maxLength: 20 },
      }),
    },
    async (request, reply) => {
      const body = request.body;
      const phone = filled(body.TENDANGNHAP, 'TENDANGNHAP');
      if (!PHONE.test(phone)) throw new BadRequest('TENDANGNHAP is not a valid phone number');
      const password = filled(body.MATKHAU, 'MATKHAU');
      const fullName = filled(body.HOTEN, 'HOTEN');
      const workUnit = filled(body.DIACHI, 'DIACHI');
      const device = body.TENTHIETBI?.trim() ?? '';
      const date = body.NGAYDANGKY?.trim() ?? '';
      if (accounts.findByPhone(phone)) return sendText(reply, ACCOUNT_EXISTS, 409);
      const created = accounts.create({
        phone,
        passwordHash: await hashPassword(password),
        fullName,
        workUnit,
        deviceName: device === '' || device === 'null' ? UNKNOWN_DEVICE : device,
        registeredOn: DATE_DMY.test(date) ? date : today(),
      });
      if (!created) return sendText(reply, ACCOUNT_EXISTS, 409);
      const user = accounts.findByPhone(phone);
      if (user) {
        const welcome = welcomeNotifications(ctx.repos.documents.idByNumber(CRIMINAL_CODE_NUMBER), ctx.clock());
        for (const n of welcome) ctx.repos.notifications.add(user.id, n);
      }
      return sendText(reply, 'OK');
    },
  );

  app.post<{ Body: { TENDANGNHAP: string; MATKHAU: string } }>(
    '/dangnhaptk.php',
    { schema: formSchema({ TENDANGNHAP: { required: true, maxLength: 20 }, MATKHAU: { required: true, maxLength: 200 } }) },
    async (request, reply) => {
      const phone = request.body.TENDANGNHAP.trim();
      const address = request.ip;
      // While locked the password is not even looked at, so guessing gains nothing.
      if (ctx.throttle.isLocked(phone, address)) return sendRecords(reply, []);
      const user = accounts.findByPhone(phone);
      const ok = user !== undefined && (await verifyPassword(request.body.MATKHAU, user.passwordHash));
      if (!ok) {
        ctx.throttle.recordFailure(phone, address);
        return sendRecords(reply, []);
      }
      ctx.throttle.recordSuccess(phone);
      const token = newSessionToken();
      accounts.addSession(user.id, tokenDigest(token), ctx.clock());
      const profile = accounts.profile(user.id);
      return sendRecords(reply, profile ? [{ ...profile, TOKEN: token }] : []);
    },
  );

  app.post<{ Body: UpdateUser }>(
    '/upDateUser.php',
    {
      schema: formSchema({
        TENDANGNHAP: { required: true },
        TYPE: { required: true, enum: ['1', '2'] },
        TOKEN: {},
        MATKHAU: { maxLength: 200 },
        HOTEN: { maxLength: 200 },
        DIACHI: { maxLength: 300 },
      }),
    },
    async (request, reply) => {
      const body = request.body;
      const password = body.TYPE === '1' ? filled(body.MATKHAU, 'MATKHAU') : '';
      const fullName = body.TYPE === '2' ? filled(body.HOTEN, 'HOTEN') : '';
      const workUnit = body.TYPE === '2' ? filled(body.DIACHI, 'DIACHI') : '';
      const userId = signedInUser(ctx, body.TENDANGNHAP, body.TOKEN);
      if (userId === undefined) return sendText(reply, NO_SUCH_ACCOUNT, 404);
      if (body.TYPE === '1') {
        accounts.changePassword(userId, await hashPassword(password), tokenDigest(body.TOKEN ?? ''));
      } else {
        accounts.updateProfile(userId, fullName, workUnit);
      }
      return sendText(reply, 'OK');
    },
  );

  app.post<{ Body: UserScoped }>(
    '/deleteTaiKhoan.php',
    { schema: formSchema({ TENDANGNHAP: { required: true }, TOKEN: {} }) },
    async (request, reply) => {
      const userId = signedInUser(ctx, request.body.TENDANGNHAP, request.body.TOKEN);
      if (userId === undefined) return sendText(reply, NO_SUCH_ACCOUNT, 404);
      accounts.delete(userId);
      return sendText(reply, 'OK');
    },
  );
}
