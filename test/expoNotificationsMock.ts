// What the welcome notification and the push registration touch.
export const setNotificationHandler = jest.fn();
export const scheduleNotificationAsync = jest.fn(async () => 'welcome');
export const SchedulableTriggerInputTypes = { TIME_INTERVAL: 'timeInterval' };
