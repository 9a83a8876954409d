/** The app's log: toast texts and a few diagnostics. Never pass it a password or a request body. */
export function log(line: string): void {
  console.info(`[app] ${line}`);
}
