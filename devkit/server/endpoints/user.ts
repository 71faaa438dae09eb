// The signed-in user's profile: "user/updateUserData" changes the keys it is sent and leaves the rest.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { zqMethodParseDate } from '../../../src/classes/utils/zqclass_date_time';
import { weightValue } from './petweightrecord';

export function registerUserEndpoints(server: StandInServer): void {
  server.route('user/updateUserData', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const user = state.users.get(req.userId);
    // A session whose user record is gone gets the same answer as no session.
    if (!user) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    // Accepted values gather here first. A key left out of the body stays undefined and is
    // skipped, so an empty body succeeds and changes nothing.
    const changes: Partial<typeof user> = {};
    if (body.nickName !== undefined) {
      if (typeof body.nickName !== 'string' || body.nickName.trim() === '') return failure('1', '昵称不能为空');
      changes.nickName = body.nickName;
    }
    if (body.headUrl !== undefined) {
      if (typeof body.headUrl !== 'string') return failure('1', '参数错误');
      changes.headUrl = body.headUrl;
    }
    if (body.birthday !== undefined) {
      // The pattern fixes the layout and the parser then has to accept the date, so both must
      // pass.
      if (typeof body.birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.birthday) || !zqMethodParseDate(body.birthday)) {
        return failure('1', '生日格式错误');
      }
      // The body spells the key birthday, the user record birthDay.
      changes.birthDay = body.birthday;
    }
    if (body.sex !== undefined) {
      if (typeof body.sex !== 'number' && typeof body.sex !== 'string') return failure('1', '参数错误');
      // Stored as text whichever form was sent: 1 and "1" both become "1".
      changes.sex = String(body.sex);
    }
    if (body.weight !== undefined) {
      // the empty text clears the owner's weight
      if (body.weight === '' || body.weight === null) changes.weight = null;
      else {
        // Null from weightValue means a refused input, which is why clearing the weight is handled
        // before this call.
        const weight = weightValue(body.weight);
        if (weight === null) return failure('1', '请输入正确的体重');
        changes.weight = weight;
      }
    }
    // all or nothing: a refused field changes none of the others
    Object.assign(user, changes);
    return envelope(null);
  });
}
