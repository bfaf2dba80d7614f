/** Crash reporting: names the signed-in user on the reports sent after a crash. */
export interface CrashReporter {
  /** Sets the user id that later reports carry. */
  setUserId(id: string): Promise<void>;
  /** Sets text attributes that later reports carry. */
  setAttributes(attributes: Record<string, string>): Promise<void>;
}
