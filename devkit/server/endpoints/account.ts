// Ending a session and ending an account. "user/logout" retires the token it was sent with;
// "user/deleteUser" removes the account with its pets and reminders: every token of it stops
// working and its phone number no longer signs in.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';

export function registerAccountEndpoints(server: StandInServer): void {
  server.route('user/logout', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    state.tokens.delete(String(req.headers.token));
    return envelope(null);
  });

  server.route('user/deleteUser', (req, state) => {
    const userId = req.userId;
    if (!userId) return failure('401', '请先登录');
    const user = state.users.get(userId);
    if (!user) return failure('401', '请先登录');
    state.users.delete(userId);
    state.deletedMobiles.add(user.mobile);
    for (const [token, owner] of [...state.tokens]) if (owner === userId) state.tokens.delete(token);
    state.pets = state.pets.filter((p) => p.ownerId !== userId);
    state.reminders = state.reminders.filter((r) => r.ownerId !== userId);
    return envelope(null);
  });
}
