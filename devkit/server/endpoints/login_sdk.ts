// Sign-in through the outside SDKs: one-tap (the SDK's token), WeChat (an authorisation code)
// and Apple (an authorisation code). Each signs the demo account in once the request carries
// what the real server needs; anything missing is refused with retcode 1 and a message.
import { envelope, failure, type StandInReply, type StandInServer } from '../zq_stand_in_server';
import type { StandInState } from '../zq_state';
import { loginUserInfo } from './login';

const DEMO_USER_ID = '9007199254740993';

type Body = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const filled = (v: unknown): v is string => isText(v) && v.trim() !== '';

function bodyOf(json: unknown): Body | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : null;
}

function signInDemo(state: StandInState): StandInReply {
  const user = state.users.get(DEMO_USER_ID);
  if (!user) return failure('1', '用户不存在');
  return envelope(loginUserInfo(state, user));
}

export function registerLoginSdkEndpoints(server: StandInServer): void {
  server.route('login/oneKeyLogin', (req, state) => {
    const body = bodyOf(req.json);
    if (!body || body.channel !== 'android') return failure('1', '参数错误');
    if (!filled(body.shyToken)) return failure('1', '一键登录失败，请使用其他方式登录');
    return signInDemo(state);
  });

  server.route('login/wechatLogin', (req, state) => {
    const body = bodyOf(req.json);
    if (!body || body.channel !== 'android' || !isText(body.device)) return failure('1', '参数错误');
    if (!filled(body.code)) return failure('1', '微信授权失败，请稍后再试');
    return signInDemo(state);
  });

  server.route('login/appleLogin', (req, state) => {
    const body = bodyOf(req.json);
    const texts = ['identityToken', 'device', 'email', 'appleId', 'familyName', 'givenName'];
    if (!body || body.channel !== 'android' || !texts.every((k) => isText(body[k]))) return failure('1', '参数错误');
    if (!filled(body.authorizationCode)) return failure('1', 'Apple授权失败，请稍后再试');
    return signInDemo(state);
  });
}
