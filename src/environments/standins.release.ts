// The release build has no stand-ins: every setting they stand in for is required there.
import type { Standins } from './settings';

export const standins: Standins = {
  mapScript: '',
  checkoutScript: '',
  mapPage: '',
  sitePage: () => '',
};
