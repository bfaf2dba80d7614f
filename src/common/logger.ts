// The app's one diagnostic logger: a label followed by a value. The label and
// the value pass through the redactor first, so secrets never reach the
// console, and a line that cannot be written never breaks its caller.
import { redact, redactText } from './redact';

const write = (
  channel: 'log' | 'error',
  label: unknown,
  value: unknown,
  hasValue: boolean,
): void => {
  try {
    const line = redactText(label);
    if (hasValue) console[channel](line, redact(value));
    else console[channel](line);
  } catch {
    // Logging is best effort.
  }
};

export const logger = {
  log(label: string, value?: unknown): void {
    write('log', label, value, value !== undefined);
  },
  error(label: string, value?: unknown): void {
    write('error', label, value, value !== undefined);
  },
};

export type Logger = typeof logger;
