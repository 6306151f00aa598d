import type { PushService } from './types';

/** Where no push service is present: no messages, no token. */
export const noPush: PushService = {
  kind: 'generic',
  onMessage() {},
  async getToken() {
    return null;
  },
};
