// Stand-in for the push notification module: set-up records its calls only.
export const fakePush = {
  configureNotifications: jest.fn((): void => undefined),
};
