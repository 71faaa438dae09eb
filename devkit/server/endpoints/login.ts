// Sign-in by text-message code. Every code "sent" is the devkit's known code (DEMO_CODE, printed
// by `npm start`). The demo number signs in with it at any time; any other number only after a
// code was sent to it, as a new account created at its first sign-in.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { DEMO_CODE, DEMO_MOBILE, type StandInState, type StandInUser } from '../zq_state';

/** One code sent by getCode, kept in `state.collection('smsCodes')`. */
export interface StandInSmsCode {
  mobile: string;
  code: string;
  channel: string;
}

const TOKEN_EXPIRE = '2099-12-31 23:59:59';

/** The user-info object a login reply carries as its data. */
export function loginUserInfo(state: StandInState, user: StandInUser): Record<string, unknown> {
  const token = state.issueToken(String(user.id));
  return {
    id: user.id,
    nickName: user.nickName,
    headUrl: user.headUrl,
    mobile: user.mobile,
    token,
    tokenExpire: TOKEN_EXPIRE,
    birthDay: user.birthDay,
    sex: user.sex,
    petCount: user.petCount,
    deviceCount: user.deviceCount,
    petId: null,
    weight: user.weight,
    isLogin: true,
  };
}

function userByMobile(state: StandInState, mobile: string): StandInUser | undefined {
  for (const u of state.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

function createUser(state: StandInState, mobile: string): StandInUser {
  let id = 10_000_000 + state.users.size;
  while (state.users.has(String(id))) id++;
  const user: StandInUser = {
    id,
    nickName: `用户${mobile.slice(-4)}`,
    headUrl: '',
    mobile,
    birthDay: null,
    sex: null,
    weight: null,
    petCount: 0,
    deviceCount: 0,
  };
  state.users.set(String(id), user);
  return user;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export function registerLoginEndpoints(server: StandInServer): void {
  server.route('login/getCode', (req, state) => {
    const mobile = text(req.query.get('mobile'));
    if (mobile === '') return failure('1', '手机号不能为空');
    if (!/^1\d{10}$/.test(mobile)) return failure('1', '手机号格式不正确');
    state.collection<StandInSmsCode>('smsCodes').push({ mobile, code: DEMO_CODE, channel: req.query.get('channel') ?? '' });
    return envelope(null);
  });

  server.route('login/yzmLogin', (req, state) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const mobile = text(body.mobile);
    const code = text(body.code);
    if (mobile === '') return failure('1', '手机号不能为空');
    if (code === '') return failure('1', '请输入验证码');
    const sent =
      (mobile === DEMO_MOBILE && code === DEMO_CODE) ||
      state.collection<StandInSmsCode>('smsCodes').some((c) => c.mobile === mobile && c.code === code);
    if (!sent) return failure('1001', '验证码错误，请重新输入');
    if (state.deletedMobiles.has(mobile)) return failure('1', '该账号已注销');
    const user = userByMobile(state, mobile) ?? createUser(state, mobile);
    return envelope(loginUserInfo(state, user));
  });
}
