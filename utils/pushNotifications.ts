// Interim: no push registration or notification routing yet.
export function useNotificationObserver(): void {}
