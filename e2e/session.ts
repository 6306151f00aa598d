import type { DemoRole } from '../demo-server/src/storage/seed';
import { PAGE_QUERY, type Demo } from './fixtures';

/** A demo client's login token with its contact and branch, as the app would hold them after a load. */
export async function session(demo: Demo, who: DemoRole) {
  const token = await demo.token(who);
  const info = await demo.post<{ client: { currentContactId: number; addedOfficeId: number } }>(`/wapi/getClientInfo?${PAGE_QUERY}`, { _token: token });
  return { token, contactId: info.client.currentContactId, officeId: info.client.addedOfficeId };
}
