/** Sends what earlier runs left to send; loads with its first call, out of the start-up bundle. */
export function startTestDriveOutbox(): void {
  void import('./presentation/pageObjects').then((m) => m.startTestDriveOutbox());
}
