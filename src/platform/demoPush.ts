import type { PushService } from './types';
import { noPush } from './noPush';

/** Placeholder until the demo server's push channel is wired: behaves as no push service. */
export function createDemoPush(_serverUrl: string): PushService {
  return noPush;
}
