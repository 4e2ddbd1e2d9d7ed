import type { ServiceRequestContext } from './context';
import { publicOrigin } from './settings';

/**
 * Addresses the service writes into fragments for the client to load
 * (pictures, plan pages): absolute under its public address, since the phone
 * app's pages come from the app's own origin and a relative address would
 * resolve there.
 */
export function publicAddressOf(c: ServiceRequestContext, path: string): string {
  return `${publicOrigin(c)}/${path.replace(/^\/+/, '')}`;
}
