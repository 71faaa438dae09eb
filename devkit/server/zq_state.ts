// In-memory state of the stand-in server, seeded with one demo account.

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

export const DEMO_MOBILE = '13800138000';
/** The code the demo account signs in with; `npm start` prints it and tests read it from here. */
export const DEMO_CODE = '246810';

export class StandInState {
  users = new Map<string, StandInUser>();
  /** token → user id text */
  tokens = new Map<string, string>();
  /** free-form collections that endpoints keep (e.g. uploaded collar records) */
  collections = new Map<string, unknown[]>();
  private tokenSeq = 0;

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
      collections: Object.fromEntries(this.collections),
    };
  }
}

export function createDemoState(): StandInState {
  const s = new StandInState();
  s.users.set('9007199254740993', {
    // beyond 2^53 on purpose: the app must keep every digit of a 64-bit id
    id: 9007199254740993n,
    nickName: '小岚',
    headUrl: 'avatar/demo.png',
    mobile: DEMO_MOBILE,
    birthDay: '1990-01-01',
    sex: '1',
    weight: 55,
    petCount: 0,
    deviceCount: 0,
  });
  return s;
}
