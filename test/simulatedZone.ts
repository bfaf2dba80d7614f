// Runs code as if the device were in a fixed-offset time zone: Date's local
// getters and local texts answer for that offset. (Node fixes its zone when
// the process starts, so a test cannot switch it.)
const LOCAL_GETTERS = {
  getFullYear: 'getUTCFullYear',
  getMonth: 'getUTCMonth',
  getDate: 'getUTCDate',
  getDay: 'getUTCDay',
  getHours: 'getUTCHours',
  getMinutes: 'getUTCMinutes',
} as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const withSimulatedZone = <T>(offsetMinutes: number, run: () => T): T => {
  const shift = (date: Date) => new Date(date.getTime() + offsetMinutes * 60000);
  const spies: jest.SpyInstance[] = Object.entries(LOCAL_GETTERS).map(([local, utc]) =>
    jest.spyOn(Date.prototype, local as keyof typeof LOCAL_GETTERS).mockImplementation(function (
      this: Date,
    ) {
      return shift(this)[utc]();
    }),
  );
  spies.push(
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => -offsetMinutes),
    jest.spyOn(Date.prototype, 'toDateString').mockImplementation(function (this: Date) {
      const local = shift(this);
      const day = String(local.getUTCDate()).padStart(2, '0');
      return `${WEEKDAYS[local.getUTCDay()]} ${MONTHS[local.getUTCMonth()]} ${day} ${local.getUTCFullYear()}`;
    }),
  );
  try {
    return run();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
};
