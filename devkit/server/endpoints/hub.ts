// The home hub's own endpoints: the signed-in user's details, the newest app version, and the
// change of the default pet.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInState } from '../zq_state';

/** The newest app version the server offers, by app type. */
export const STAND_IN_APP_VERSION = {
  id: 3,
  createTime: '2024-01-10 10:00:00',
  updateTime: '2024-01-10 10:00:00',
  versionCode: '120',
  force: 0,
  downloadUrl: 'https://downloads.example/app-1.2.0.apk',
  versionName: '1.2.0',
  size: '38.2M',
  content: '修复已知问题',
  isReal: 1,
};

/** The user's default pet: the last of their live pets that carries the marker. */
export function defaultPetId(state: StandInState, userId: string): number | null {
  const pets = state.pets.filter((p) => p.ownerId === userId && p.state === 1 && p.defaultPetId !== null);
  return pets.length ? pets[pets.length - 1].id : null;
}

export function registerHubEndpoints(server: StandInServer): void {
  // a user record without the token: the session keeps the one it signed in with
  server.route('user/userDetails', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const user = state.users.get(req.userId);
    if (!user) return failure('401', '请先登录');
    const pets = state.pets.filter((p) => p.ownerId === req.userId && p.state === 1);
    return envelope({
      id: user.id,
      nickName: user.nickName,
      headUrl: user.headUrl,
      mobile: user.mobile,
      birthDay: user.birthDay,
      sex: user.sex,
      petCount: pets.length,
      deviceCount: pets.filter((p) => p.deviceMac).length,
      petId: defaultPetId(state, req.userId),
      weight: user.weight,
    });
  });

  server.route('login/findBestNew', (req) => {
    const appType = req.query.get('appType');
    if (appType !== 'android' && appType !== 'ios') return failure('1', '参数错误');
    return envelope({ ...STAND_IN_APP_VERSION, appType });
  });

  // one default pet per user: the chosen one carries the marker, the others lose it
  server.route('userpet/updateBingoType', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const petId = (req.json as { petId?: unknown } | undefined)?.petId;
    const pet = state.petOf(req.userId, petId);
    if (petId === null || petId === undefined || !pet || pet.state !== 1) return failure('1', '宠物不存在');
    for (const p of state.pets) if (p.ownerId === req.userId) p.defaultPetId = null;
    pet.defaultPetId = pet.id;
    return envelope(null);
  });
}
