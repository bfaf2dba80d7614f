/** Deterministic UUID v4 texts: …-4000-8000-000000000001, …0002, … */
export interface FakeIds {
  newRequestId: jest.Mock<string, []>;
  reset(): void;
}

let count = 0;

const next = (): string => {
  count += 1;
  // A count of 1 gives the last group 000000000001; padStart never shortens, so the group keeps
  // twelve digits up to 999999999999.
  return `00000000-0000-4000-8000-${String(count).padStart(12, '0')}`;
};

export const fakeIds: FakeIds = {
  newRequestId: jest.fn(next),
  reset() {
    count = 0;
    fakeIds.newRequestId.mockReset();
    fakeIds.newRequestId.mockImplementation(next);
  },
};
