/** The three services the portal pushes through: Apple's, Firebase's and the browsers'. */
export type PushService = 'apns' | 'fcm' | 'webpush';

export const PUSH_SERVICES: readonly PushService[] = ['apns', 'fcm', 'webpush'];
