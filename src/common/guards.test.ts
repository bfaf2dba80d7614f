import { asKeyText, asList, asNumber, asRecordList, asText, errorRecord, isRecord } from './guards';

describe('guards', () => {
  // The list case matters because typeof also reports 'object' for a list.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [3, false],
    [undefined, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // '3' gives 0 and 7 gives an empty text: a number written as text is not parsed, nor the
  // reverse.
  it('keeps only what has the asked type', () => {
    expect(asList('x')).toEqual([]);
    expect(asRecordList([{ id: 1 }, null, 'a', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(asText(7)).toBe('');
    expect(asText(['a'], 'none')).toBe('none');
    expect(asText('a')).toBe('a');
    expect(asNumber(Number.NaN, 1)).toBe(1);
    expect(asNumber('3')).toBe(0);
  });
});

describe('asKeyText', () => {
  it.each([
    ['ke-1', 'ke-1'],
    ['', undefined],
    [42, '42'],
    [0, '0'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [['KE'], undefined],
    [null, undefined],
  ])('%p gives %p', (value, key) => {
    expect(asKeyText(value)).toBe(key);
  });
});

describe('errorRecord', () => {
  it('names an Error with its code', () => {
    const error = Object.assign(new TypeError('bad'), { code: 'E1' });
    expect(errorRecord(error)).toEqual({ name: 'TypeError', message: 'bad', code: 'E1' });
  });

  it('reads a record with wrong field types as empty texts', () => {
    expect(errorRecord({ name: 3, message: { a: 1 } })).toEqual({ name: 'Error', message: '' });
  });

  it('survives a getter that throws', () => {
    // The throw comes while the message is being read, so the fallback record replaces the whole
    // result, not just that field.
    const hostile = {
      get message(): string {
        throw new Error('boom');
      },
    };
    expect(errorRecord(hostile)).toEqual({ name: 'Error', message: '' });
  });

  it('keeps a text failure as the message', () => {
    expect(errorRecord('timed out')).toEqual({ name: 'Error', message: 'timed out' });
  });
});
