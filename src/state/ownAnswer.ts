// A screen acts on a recorded answer only when it carries the screen's own
// request id and is one of the types it waits for.

/** Whether the slice's last answer is one of `types` for the request `keptId`. */
export const isOwnAnswer = (
  msType: unknown,
  requestRefId: unknown,
  keptId: string,
  types: readonly string[],
): boolean =>
  keptId !== '' && requestRefId === keptId && typeof msType === 'string' && types.includes(msType);
