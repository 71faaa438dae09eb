// What the network layer knows of the session, handed in from above so that it imports nothing
// above itself: the session's module hands in its part as it loads. Before that there is no
// session, so no token goes out and an expired session has nothing to end.

export interface ZQSessionLink {
  /** the token to send, or none while logged out */
  token(): string | null;
  /** the local logout: the stored session goes (not awaited), the login flag is false at once */
  logoutLocally(): void;
}

let zqVarSession: ZQSessionLink | null = null;

export const ZQClassSessionPort = {
  /** Called once by the session's module. */
  zqMethodProvide(session: ZQSessionLink): void {
    zqVarSession = session;
  },
  token(): string | null {
    return zqVarSession?.token() ?? null;
  },
  logoutLocally(): void {
    zqVarSession?.logoutLocally();
  },
};
