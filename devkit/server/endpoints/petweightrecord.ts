// Weight records: "petweightrecord/add" keeps a measurement in `state.weights`, and the pet's
// weight follows its latest measurement.
import { format } from 'date-fns';
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { zqMethodIdFromText } from '../../../src/classes/network/data/zqclass_json_codec';
import { zqMethodCheckWeight } from '../../../src/classes/common/utils/zqclass_weight_check';
import { zqMethodParseLocalDateTime } from '../../../src/classes/utils/zqclass_date_util';

const WEIGHT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A positive weight from a number or a decimal text, by the app's own rule; null otherwise. */
export function weightValue(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const check = zqMethodCheckWeight(String(v), '');
  return check.ok ? check.value : null;
}

export function registerPetWeightRecordEndpoints(server: StandInServer): void {
  server.route('petweightrecord/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const pet = state.petOf(req.userId, body.petId);
    if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
    const weight = weightValue(body.weight);
    if (weight === null) return failure('1', '请输入正确的体重');
    const weightTime = typeof body.weightTime === 'string' ? body.weightTime : '';
    if (!WEIGHT_TIME.test(weightTime) || !zqMethodParseLocalDateTime(weightTime)) return failure('1', '时间格式错误');
    const now = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
    state.weights.push({
      id: state.nextId(),
      createTime: now,
      updateTime: now,
      petId: pet.id,
      userId: zqMethodIdFromText(req.userId) ?? 0,
      weight,
      weightTime,
    });
    state.refreshPetWeight(pet);
    return envelope(null);
  });
}
