/*
 * Tests the banner rules without React: which display time wins, which records count as empty, and
 * when a controller reports a dismissal. The controller tests pass in a hand-driven clock, so time
 * moves when a test says so and the exact millisecond of a close can be checked.
 */
import {
  createBannerController,
  displayTimeFor,
  isEmptyAlert,
  type BannerClock,
} from './bannerRecords';

describe('displayTimeFor', () => {
  // A time of 0 or NaN counts as not given and falls through to the caller's time, then to 5000.
  it.each([
    [{ title: 'Downloading...' }, undefined, 5000],
    [{ title: 'Download Completed!', timeout: 2000 }, undefined, 2000],
    [{ title: 'Error Playing Audio!', timeout: 3000 }, 8000, 3000],
    [{ title: 'Notice' }, 8000, 8000],
    [{ title: 'Notice', timeout: 0 }, undefined, 5000],
    [{ title: 'Notice', timeout: Number.NaN }, 8000, 8000],
  ])("%p with the caller's %p stays %p ms", (record, fallback, ms) => {
    expect(displayTimeFor(record, fallback)).toBe(ms);
  });
});

// A field counts as set unless it is undefined, so an empty message still asks for a banner.
it.each([
  [{}, true],
  [{ title: undefined }, true],
  [null, true],
  [{ title: 'Downloading...' }, false],
  [{ message: '' }, false],
])('%p is empty: %p', (record, empty) => {
  expect(isEmptyAlert(record)).toBe(empty);
});

/**
 * Keeps timers in a plain list with the moment each is due. Handles start at 1 and grow, so
 * `clear` removes exactly the timer it was given.
 */
const manualClock = () => {
  let now = 0;
  let timers: { at: number; run: () => void; handle: number }[] = [];
  let next = 1;
  const clock: BannerClock = {
    set: (run, ms) => {
      timers.push({ at: now + ms, run, handle: next });
      return next++;
    },
    clear: (handle) => {
      timers = timers.filter((timer) => timer.handle !== handle);
    },
  };
  // Due timers leave the list before they run, so a timer set by one of them waits for the next
  // call, even if it is due at once.
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((timer) => timer.at <= now);
    timers = timers.filter((timer) => timer.at > now);
    due.forEach((timer) => timer.run());
  };
  return { clock, advance };
};

describe('createBannerController', () => {
  const setUp = () => {
    const { clock, advance } = manualClock();
    const onChange = jest.fn();
    const onDismiss = jest.fn();
    const controller = createBannerController({ onChange, onDismiss, clock });
    return { controller, advance, onChange, onDismiss };
  };

  it('dismisses a banner when its time runs out, not before', () => {
    const { controller, advance, onChange, onDismiss } = setUp();
    controller.show({ title: 'Download Completed!', timeout: 2000 });
    advance(1999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it("never lets an earlier banner's close clear a newer record", () => {
    const { controller, advance, onDismiss } = setUp();
    const first = controller.show({ title: 'Downloading...', timeout: 2000 });
    advance(1000);
    const second = controller.show({ title: 'Download Completed!', timeout: 5000 });

    expect(controller.close(first.id)).toBe(false); // a late close of the first
    advance(1500); // the first banner's time would have run out here
    expect(onDismiss).not.toHaveBeenCalled();

    // Shown at 1000 with 5000 ms to run, the second banner ends at 6000, and 2500 + 3500 reaches
    // just that.
    advance(3500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(controller.close(second.id)).toBe(false); // already gone: no second dismissal
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes at once by its cancel control, and only once', () => {
    const { controller, advance, onDismiss } = setUp();
    const banner = controller.show({ title: 'Notice' });
    expect(controller.close(banner.id)).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Both clear the timer, so twice the default time passes in silence; a later close would find no
  // current banner.
  it.each(['hide', 'dispose'] as const)('%s takes the banner down without a dismissal', (how) => {
    const { controller, advance, onDismiss } = setUp();
    controller.show({ title: 'Notice' });
    controller[how]();
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
