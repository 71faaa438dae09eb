// In-memory state of the stand-in server, seeded with one demo account.
import type { ZQAnimalListFields } from '../../src/classes/animal/model/zqclass_animal_list_model';
import { zqMethodIdFromText, type ZQId } from '../../src/classes/network/data/zqclass_json_codec';
import { seedDemoMessages, type StandInMessage } from './zq_state_messages';
import { zqServerStamp as stamp } from './zq_server_time';
import { ZQ_DEMO_CONVERT_SHIFT, ZQ_DEMO_PHONE_POSITION } from '../zq_demo_place';

export interface StandInUser {
  id: bigint | number;
  nickName: string;
  headUrl: string;
  mobile: string;
  birthDay: string | null;
  sex: string | null;
  weight: number | null;
  petCount: number;
  deviceCount: number;
}

/** A pet as the server keeps it: the listed profile's keys, its owner and its current weight. */
export interface StandInPet extends ZQAnimalListFields {
  id: number;
  /** the owner's user id text */
  ownerId: string;
  /** kg; follows the latest weight record */
  weight: number | null;
}

/** A collar bound to a pet, in the keys of the app's collar list record (pet fields excluded). */
export interface StandInDevice {
  petId: number;
  deviceMac: string;
  deviceCode: string | null;
  deviceName: string | null;
  deviceImage: string | null;
  deviceCharge: number | null;
  deviceType: number | null;
  deviceManufacturer: string | null;
  deviceAvailableTime: string | null;
}

/** One weight record, in the keys the server sends it with. */
export interface StandInWeightRecord {
  id: number;
  createTime: string;
  updateTime: string;
  petId: number;
  userId: ZQId;
  weight: number;
  weightTime: string;
}

/** One pet reminder as the server keeps it. */
export interface StandInReminder {
  id: number;
  ownerId: string;
  petId: number;
  /** the reminder type's id */
  reminderId: number;
  /** the repeat option's id */
  reminddayId: number;
  reminderTime: string;
  remarks: string;
  isFinish: number;
}

export const DEMO_USER_ID = '9007199254740993';
/** The collar bound to the demo account's default pet: simulated collar A. */
export const DEMO_COLLAR_MAC = '02:5A:11:00:00:01';

export const DEMO_MOBILE = '13800138000';
/** The code the demo account signs in with; `npm start` prints it and tests read it from here. */
export const DEMO_CODE = '246810';

export class StandInState {
  users = new Map<string, StandInUser>();
  /** token → user id text */
  tokens = new Map<string, string>();
  /** free-form collections that endpoints keep (e.g. uploaded collar records) */
  collections = new Map<string, unknown[]>();
  /** every user's pets, live and deleted, in the order they were added */
  pets: StandInPet[] = [];
  /** weight records of all pets, in the order they were added */
  weights: StandInWeightRecord[] = [];
  /** each pet's two alarm switches (1 on, 0 off); a pet without an entry has both off */
  alarms = new Map<number, { temperatureAlarm: number; heartRateAlarm: number }>();
  /** every user's server messages, oldest first; a deletion removes the message */
  messages: StandInMessage[] = [];
  /** every user's pet reminders, in the order they were added; a deletion removes the reminder */
  reminders: StandInReminder[] = [];
  /** phone numbers of deleted accounts: they no longer sign in */
  deletedMobiles = new Set<string>();
  /** collars bound to pets, in the order they were bound */
  devices: StandInDevice[] = [];
  private tokenSeq = 0;
  private idSeq = 1000;

  /** A fresh id for a pet or a record. */
  nextId(): number {
    return ++this.idSeq;
  }

  /** The user's pet with this id (live or deleted), if it is theirs. */
  petOf(userId: string, petId: unknown): StandInPet | undefined {
    return this.pets.find((p) => p.ownerId === userId && String(p.id) === String(petId));
  }

  /** The pet's weight becomes that of its latest measurement (none without records). */
  refreshPetWeight(pet: StandInPet): void {
    let latest: StandInWeightRecord | undefined;
    for (const w of this.weights) {
      if (w.petId === pet.id && (!latest || w.weightTime >= latest.weightTime)) latest = w;
    }
    pet.weight = latest?.weight ?? null;
  }

  issueToken(userId: string): string {
    const token = `tk-${userId}-${++this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  collection<T>(name: string): T[] {
    let c = this.collections.get(name);
    if (!c) {
      c = [];
      this.collections.set(name, c);
    }
    return c as T[];
  }

  snapshot(): Record<string, unknown> {
    return {
      users: [...this.users.values()].map((u) => ({ ...u, id: String(u.id) })),
      pets: this.pets,
      weights: this.weights.map((w) => ({ ...w, userId: String(w.userId) })),
      messages: this.messages.map((m) => ({ ...m, userId: String(m.userId) })),
      reminders: this.reminders,
      devices: this.devices,
      collections: Object.fromEntries(this.collections),
    };
  }
}

export function createDemoState(): StandInState {
  const s = new StandInState();
  s.users.set(DEMO_USER_ID, {
    // beyond 2^53 on purpose: the app must keep every digit of a 64-bit id
    id: 9007199254740993n,
    nickName: '小岚',
    headUrl: 'avatar/demo.png',
    mobile: DEMO_MOBILE,
    birthDay: '1990-01-01',
    sex: '1',
    weight: 55,
    petCount: 3,
    deviceCount: 1,
  });
  seedDemoPets(s);
  s.messages = seedDemoMessages(9007199254740993n, () => s.nextId());
  seedDemoDevices(s);
  return s;
}

// Three pets; the middle one is the default and wears collar A, so the home tab shows 2, 1, 3.
function seedDemoPets(s: StandInState): void {
  const pet = (fields: Partial<StandInPet>): StandInPet => ({
    id: s.nextId(),
    ownerId: DEMO_USER_ID,
    weight: null,
    petHead: null,
    petType: 0,
    petName: null,
    petSex: 2,
    variety: null,
    varietyType: null,
    keepDay: 0,
    deviceCode: null,
    deviceMac: null,
    deviceName: null,
    petBirthday: null,
    homeTime: null,
    isBarren: 2,
    state: 1,
    defaultPetId: null,
    ...fields,
  });
  const first = pet({
    petName: '豆豆', petSex: 0, variety: '柯基', varietyType: 12, keepDay: 420,
    petBirthday: '2021-03-04', homeTime: '2021-05-01', isBarren: 1,
  });
  const second = pet({
    petName: '可乐', petSex: 1, variety: '柴犬', varietyType: 7, keepDay: 180,
    petBirthday: '2022-06-18', homeTime: '2022-08-20', isBarren: 0,
    deviceCode: 'TP-0001', deviceMac: DEMO_COLLAR_MAC, deviceName: 'Collar-A',
  });
  second.defaultPetId = second.id;
  const third = pet({ petName: '团子', variety: '比熊', varietyType: 3, keepDay: 30, petBirthday: '2023-11-11' });
  s.pets.push(first, second, third);

  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  const weigh = (p: StandInPet, weight: number, daysAgo: number) => {
    const t = stamp(new Date(now - daysAgo * day));
    s.weights.push({ id: s.nextId(), createTime: t, updateTime: t, petId: p.id, userId: zqMethodIdFromText(p.ownerId) ?? 0, weight, weightTime: t });
  };
  weigh(first, 12.0, 8);
  weigh(first, 12.5, 1);
  // the default pet has a history over several months: about one weighing a week
  for (let daysAgo = 150, w = 6.2; daysAgo > 2; daysAgo -= 7, w += 0.1) weigh(second, Math.round(w * 10) / 10, daysAgo);
  weigh(second, 8.0, 2);
  s.refreshPetWeight(first);
  s.refreshPetWeight(second);
  s.alarms.set(second.id, { temperatureAlarm: 1, heartRateAlarm: 0 });
  seedDemoBodyRecords(s, second, now);
}

/** Where seeded readings of the demo account are kept, apart from what the app uploads. */
export const SEEDED_BODY_RECORDS = 'petbodyrecord/seed';

// The default pet's last day as its collar reported it before the app ran: one reading an hour,
// walking round a park about the phone's default position (the raw positions, which the
// conversion shifts onto the map's coordinates).
function seedDemoBodyRecords(s: StandInState, pet: StandInPet, now: number): void {
  const kept = s.collection<Record<string, unknown>>(SEEDED_BODY_RECORDS);
  const centre = { lat: ZQ_DEMO_PHONE_POSITION.latitude - ZQ_DEMO_CONVERT_SHIFT.lat, lon: ZQ_DEMO_PHONE_POSITION.longitude - ZQ_DEMO_CONVERT_SHIFT.lon };
  for (let hoursAgo = 23; hoursAgo >= 1; hoursAgo--) {
    const i = 23 - hoursAgo;
    kept.push({
      id: s.nextId(),
      deviceMac: DEMO_COLLAR_MAC,
      deviceTime: stamp(new Date(now - hoursAgo * 60 * 60 * 1000)),
      heartRate: 78 + ((i * 7) % 45),
      latitude: (centre.lat + 0.0009 * Math.sin(i / 3)).toFixed(7),
      longitude: (centre.lon + 0.0012 * Math.cos(i / 3)).toFixed(7),
      petStep: 120 * i,
      temperature: (37.9 + ((i * 3) % 13) / 10).toFixed(1),
      userId: DEMO_USER_ID,
      petId: pet.id,
      uploadedBy: DEMO_USER_ID,
      request: 0,
    });
  }
}

// Collar A's binding to the pet that wears it, available for a year from now.
function seedDemoDevices(s: StandInState): void {
  for (const p of s.pets) {
    if (!p.deviceMac) continue;
    s.devices.push({
      petId: p.id,
      deviceMac: p.deviceMac,
      deviceCode: p.deviceCode,
      deviceName: p.deviceName,
      deviceImage: '',
      deviceCharge: 86,
      deviceType: 1,
      deviceManufacturer: 'b88',
      deviceAvailableTime: stamp(new Date(Date.now() + 365 * 24 * 60 * 60 * 1000)),
    });
  }
}
