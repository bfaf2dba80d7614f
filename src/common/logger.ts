// The app's one diagnostic logger: a label followed by a value. Every value
// passes through the redactor first, so secrets never reach the console.
import { redact } from './redact';

export const logger = {
  log(label: string, value?: unknown): void {
    if (value === undefined) console.log(label);
    else console.log(label, redact(value));
  },
  error(label: string, value?: unknown): void {
    if (value === undefined) console.error(label);
    else console.error(label, redact(value));
  },
};

export type Logger = typeof logger;
