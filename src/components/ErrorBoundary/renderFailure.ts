// How a failed render is reported: one diagnostic line and the app's analytics
// event for failures. Reporting never throws: it runs while the app is
// already failing.
import { log_event } from '@/common/Analytics';
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';

/** The component stack's first lines: enough to find the component, short in the log. */
const STACK_LINES = 8;

const shortStack = (componentStack: unknown): string =>
  typeof componentStack === 'string'
    ? componentStack.trim().split('\n').slice(0, STACK_LINES).join('\n')
    : '';

export const renderFailureMessage = (scope: string): string => `Render failed in ${scope}`;

export const reportRenderFailure = (
  scope: string,
  error: unknown,
  componentStack?: unknown,
): void => {
  const message = renderFailureMessage(scope);
  const failure = errorRecord(error);
  try {
    logger.error(message, { error: failure, componentStack: shortStack(componentStack) });
  } catch {
    // The logger itself failing leaves nothing else to tell.
  }
  try {
    log_event('Error', { message, error: failure, timestamp: Date.now() });
  } catch {
    // Analytics failures never reach the reader.
  }
};
