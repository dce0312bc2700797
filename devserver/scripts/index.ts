import type { ControlTable, ScriptTable } from '../core/types';
import * as account from './account';
import * as addresses from './addresses';
import * as cabinet from './cabinet';
import * as companies from './companies';
import * as home from './home';
import * as payment from './payment';
import * as wizard from './wizard';
import * as wizardRides from './wizard-rides';
import * as profile from './profile';
import * as blocks from './wizard-blocks';
import * as legacy from './legacy';

/** Every area's scripts, by path under /wp-admin/php/. */
export const areas: Record<string, { scripts: ScriptTable; control?: ControlTable }> = {
  account,
  home,
  addresses,
  companies,
  wizard,
  'wizard-rides': wizardRides,
  payment,
  cabinet,
  profile,
  blocks,
  legacy,
};
