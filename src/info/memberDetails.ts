import { send } from '../core/wire';
import { isSignedIn, read } from '../core/stores';

/**
 * The request forms start with the signed-in member's name, e-mail and
 * mobile as the service holds them (from the profile's own request); the
 * member may change them. A field already typed in keeps what was typed.
 */

export interface PersonFields {
  name: HTMLInputElement | null;
  email: HTMLInputElement | null;
  mobile: HTMLInputElement | null;
}

export function fillMemberDetails(fields: PersonFields): void {
  const id = read('userId');
  if (!isSignedIn() || id === null || id === '') return;
  send('mobile-api/profile.php', { body: [['user_id', id]] }, (answer) => {
    for (const key of ['name', 'email', 'mobile'] as const) {
      const field = fields[key];
      const value = answer[key];
      if (field && field.value === '' && (typeof value === 'string' || typeof value === 'number'))
        field.value = String(value);
    }
  });
}
