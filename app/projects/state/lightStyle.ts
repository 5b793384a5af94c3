import { settings } from '../../core';
import { map } from '../../platform';

// The map service's Light style on phones; in the browser the local stack's offline style.
export function lightStyle(): string {
  return map.lightStyleURL(settings.BASE_URL);
}
