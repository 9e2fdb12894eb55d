/** The app's console writer. */
export class Logger {
  static log(message: unknown, detail?: unknown): void {
    if (detail === undefined || detail === null) {
      console.log(message);
    } else {
      console.log(message, detail);
    }
  }
}
