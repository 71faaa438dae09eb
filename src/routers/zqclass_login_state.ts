// The login gate's view of the store service's login flag. The store service's module hands its
// reader over when it loads, so the route table does not load the service's code: before that no
// service can be registered, so nobody is logged in.

let zqVarReadLoginState: (() => boolean) | null = null;

/** Called once by the store service's module. */
export function zqMethodProvideLoginState(read: () => boolean): void {
  zqVarReadLoginState = read;
}

/** The registered store service's login flag; false without a registered service. */
export function zqMethodLoginState(): boolean {
  return zqVarReadLoginState?.() ?? false;
}
