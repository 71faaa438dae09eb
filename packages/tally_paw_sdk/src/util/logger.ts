// The SDK's logger. Its log call writes nothing: the SDK keeps quiet inside the app.

export class Logger {
  private static _instance: Logger | null = null;

  private constructor() {}

  static get instance(): Logger {
    return (Logger._instance ??= new Logger());
  }

  log(_line: string): void {
    // intentionally silent
  }
}
