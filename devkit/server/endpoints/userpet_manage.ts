// Adding, editing, deleting and restoring pets. A deleted pet keeps its profile in state 0, so
// "userpet/recovery" can bring it back; the home tab and the pet list read the same pets.
import { differenceInCalendarDays } from 'date-fns';
import { envelope, failure, type StandInReply, type StandInServer } from '../zq_stand_in_server';
import type { StandInPet, StandInState } from '../zq_state';
import { zqServerStamp } from '../zq_server_time';
import { zqMethodParseDate } from '../../../src/classes/utils/zqclass_date_time';
import { ZQ_PET_STATE_ACTIVE, ZQ_PET_STATE_DELETED } from '../../../src/classes/animal/model/zqclass_animal_list_model';

type Body = Record<string, unknown>;
/**
 * The part of a pet that a client may set. Id, owner, state, weight, default mark and device
 * fields are left out, so readProfile cannot pass them on from a body.
 */
type Profile = Pick<StandInPet, 'petHead' | 'petName' | 'petSex' | 'petBirthday' | 'homeTime' | 'isBarren' | 'variety' | 'varietyType' | 'petType'>;

/**
 * Strict comparison: the number 1 passes, the text "1" does not.
 */
const isCode = (v: unknown) => v === 0 || v === 1 || v === 2;
/**
 * The pattern demands zero-padded dashes, so '2023/05/06' fails before the parser is asked. A true
 * result also narrows the value to string for readProfile.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && zqMethodParseDate(v) !== null;

/** The profile keys of an add or edit body, or the refusal of the first bad one. */
function readProfile(body: Body, petType: unknown): Profile | StandInReply {
  // Checks stop at the first failure, so a body with several bad fields reports the earliest one
  // in this order.
  if (typeof body.petName !== 'string' || body.petName.trim() === '') return failure('1', '宠物名称不能为空');
  if (typeof body.petHead !== 'string' || body.petHead === '') return failure('1', '请上传宠物头像');
  if (!isCode(body.petSex)) return failure('1', '宠物性别错误');
  if (!isCode(body.isBarren)) return failure('1', '绝育状态错误');
  if (!isDay(body.petBirthday)) return failure('1', '宠物生日格式错误');
  if (!isDay(body.homeTime)) return failure('1', '到家时间格式错误');
  if (typeof body.variety !== 'string' || !Number.isInteger(body.varietyType)) return failure('1', '宠物品种不能为空');
  // Digits in a string become a number ("0" gives 0) and other values pass unchanged to the
  // integer check, which refuses null, undefined and "abc".
  const type = typeof petType === 'string' && /^\d+$/.test(petType) ? Number(petType) : petType;
  if (!Number.isInteger(type)) return failure('1', '参数错误');
  // Built key by key rather than spread from the body, so extra keys that were sent are dropped.
  return {
    petName: body.petName,
    petHead: body.petHead,
    petSex: body.petSex,
    isBarren: body.isBarren,
    petBirthday: body.petBirthday,
    homeTime: body.homeTime,
    variety: body.variety,
    varietyType: body.varietyType as number,
    petType: type as number,
  };
}

/** Days since the pet came home, as the server counts them for the pet card. */
function keepDays(homeTime: string | null): number {
  // A null or unreadable date ends in 0 days below.
  const home = zqMethodParseDate(homeTime);
  // today as the server's calendar has it
  const today = zqMethodParseDate(zqServerStamp().slice(0, 10));
  // Counts calendar days, not spans of 24 hours: home on 2024-01-02 and today 2024-01-05 gives 3.
  // A homeTime in the future would be negative and is held at 0.
  return home && today ? Math.max(0, differenceInCalendarDays(today, home)) : 0;
}

/** The user's pet count follows their live pets. */
function countPets(state: StandInState, userId: string): void {
  const user = state.users.get(userId);
  // Counts afresh instead of adding or subtracting one, so it must be called after the pet's state
  // or the list has changed.
  if (user) user.petCount = state.pets.filter((p) => p.ownerId === userId && p.state === ZQ_PET_STATE_ACTIVE).length;
}

const bodyOf = (json: unknown): Body => (json && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : {});

export function registerUserPetManageEndpoints(server: StandInServer): void {
  server.route('userpet/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = bodyOf(req.json);
    // Strictly the text '1': the number 1 is refused too.
    if (body.bingoType !== '1') return failure('1', '参数错误');
    const profile = readProfile(body, body.petType);
    // Refusals have a "kind" key and profiles do not, so a profile field must not take that name.
    if ('kind' in profile) return profile;
    const userId = req.userId;
    // Worked out before the new pet is stored. Deleted pets do not count, so a user whose pets are
    // all deleted gets a new default with the next add.
    const hasDefault = state.pets.some((p) => p.ownerId === userId && p.state === ZQ_PET_STATE_ACTIVE && p.defaultPetId !== null);
    const pet: StandInPet = {
      id: state.nextId(),
      ownerId: userId,
      weight: null,
      ...profile,
      keepDay: keepDays(profile.homeTime),
      deviceCode: null,
      deviceMac: null,
      deviceName: null,
      state: ZQ_PET_STATE_ACTIVE,
      defaultPetId: null,
    };
    // a user's first pet becomes the default one
    if (!hasDefault) pet.defaultPetId = pet.id;
    // The push has to precede countPets, or the new pet would be missing from petCount.
    state.pets.push(pet);
    countPets(state, userId);
    return envelope(null);
  });

  server.route('userpet/edit', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = bodyOf(req.json);
    const pet = state.petOf(req.userId, body.id);
    if (!pet || pet.state !== ZQ_PET_STATE_ACTIVE) return failure('1', '宠物不存在');
    // Stricter than add: a petType sent here must be an integer already, so "2" is refused, as is
    // null. Left out, the pet keeps its stored type.
    if (body.petType !== undefined && !Number.isInteger(body.petType)) return failure('1', '参数错误');
    const profile = readProfile(body, body.petType ?? pet.petType);
    if ('kind' in profile) return profile;
    // keepDay derives from homeTime and is worked out again with it. Weight, device fields and the
    // default mark are not in the profile and survive the edit.
    Object.assign(pet, profile, { keepDay: keepDays(profile.homeTime) });
    return envelope(null);
  });

  server.route('userpet/del', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const pet = state.petOf(req.userId, bodyOf(req.json).id);
    // A pet that is already deleted is refused, so a second delete cannot succeed.
    if (!pet || pet.state !== ZQ_PET_STATE_ACTIVE) return failure('1', '宠物不存在');
    pet.state = ZQ_PET_STATE_DELETED;
    // Gives up the default mark, and no other pet takes it over here.
    pet.defaultPetId = null;
    countPets(state, req.userId);
    return envelope(null);
  });

  server.route('userpet/recovery', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const pet = state.petOf(req.userId, bodyOf(req.json).id);
    if (!pet || pet.state !== ZQ_PET_STATE_DELETED) return failure('1', '宠物不存在');
    // The default mark cleared by the delete is not set again, so a former default pet returns as
    // an ordinary one.
    pet.state = ZQ_PET_STATE_ACTIVE;
    countPets(state, req.userId);
    return envelope(null);
  });
}
