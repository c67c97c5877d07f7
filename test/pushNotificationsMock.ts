// Registration is the platform's; the token record and its upload are the real ones, watched.
const record = jest.requireActual<typeof import('@/utils/push/pushTokenRecord')>('@/utils/push/pushTokenRecord');

export const registerForPushNotifications = jest.fn();
export const sendTokenToBackend = jest.fn((token: string) => record.sendTokenToBackend(token));
export const storePushTokenLocally = jest.fn((token: string, sent?: boolean) => record.storePushTokenLocally(token, sent));
