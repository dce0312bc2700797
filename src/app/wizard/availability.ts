// How the wizard applies the availability pairs it is opened with.
import { ServiceMode } from './order';

export interface Availability {
  /** Kind chips taken off the screen; the kind itself stays choosable by code. */
  hidden: Set<ServiceMode>;
  /** Whether the toilet specification (stock) is asked for. */
  toiletSpecs: boolean;
}

/** Keys are matched by containment, first matching row wins. */
function rowOf(key: string): ServiceMode | null {
  if (key.includes('vacuum')) return 'vacuum';
  if (key.includes('ills')) return 'ills';
  if (key.includes('biotl') && !key.includes('isavlvb')) return 'biotlsv';
  if (key.includes('service_biotl_isavlvb')) return 'biotlsv_smpl';
  return null;
}

/** Reads "key,flag,key,flag,…": keys at even positions, each flag right after. */
export function readAvailability(fosList: string): Availability {
  const items = fosList.split(',');
  const hidden = new Set<ServiceMode>();
  let toiletSpecs = false;
  for (let i = 0; i < items.length; i += 2) {
    const row = rowOf(items[i]);
    const flag = items[i + 1];
    if (!row) continue;
    if (flag === 'false') hidden.add(row);
    else if (row === 'biotlsv') toiletSpecs = true;
  }
  return { hidden, toiletSpecs };
}
