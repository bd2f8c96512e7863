// The one place that tells the date and time for rules that depend on today; tests fix it by
// replacing `clock.now`.
export const clock = {
  now: (): Date => new Date(),
};
