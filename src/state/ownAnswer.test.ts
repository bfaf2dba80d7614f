/*
 * Checks that an answer counts only when its type is awaited and its id equals a non-empty kept
 * id; two equal empty ids do not match.
 */
import { isOwnAnswer } from './ownAnswer';

describe('isOwnAnswer', () => {
  const types = ['A_SUCCESS', 'A_FAIL'];
  it.each([
    ['A_SUCCESS', 'id-1', 'id-1', true],
    ['A_FAIL', 'id-1', 'id-1', true],
    ['B_SUCCESS', 'id-1', 'id-1', false],
    ['A_SUCCESS', 'id-2', 'id-1', false],
    ['A_SUCCESS', '', '', false],
    [undefined, 'id-1', 'id-1', false],
  ])('%p for %p, kept %p → %p', (msType, requestRefId, keptId, expected) => {
    expect(isOwnAnswer(msType, requestRefId, keptId, types)).toBe(expected);
  });
});
