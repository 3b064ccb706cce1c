import type { PushService } from './types';

/** The browser build takes no push notifications. */
export const webPush = {
  async configure() {},
  async createChannel() {
    return false;
  },
  async localNotification() {},
  async requestPermissionAndToken() {
    return null;
  },
} satisfies PushService;
