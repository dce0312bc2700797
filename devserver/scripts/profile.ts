// Stand-in for the profile tab, its settings, and the bonus screens. The tank
// volume, password and e-mail live on DevUser, so the wizard, the sign-in and
// the home tab see what the profile set.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import { type ProfileExtras, defaultExtras, seedProfiles } from '../fixtures/profile';

function profiles(state: DevState): Map<string, ProfileExtras> {
  return state.area('profile', seedProfiles);
}

/**
 * Returns the stored object itself, creating and storing defaults for a phone that has none.
 * Callers rely on this: they change the result in place and never write it back.
 */
function extras(state: DevState, tel: string): ProfileExtras {
  const all = profiles(state);
  let e = all.get(tel);
  if (!e) all.set(tel, (e = defaultExtras()));
  return e;
}

export const scripts: ScriptTable = {
  'new_app_2.0/load_u_data_app_esm.php': (req, state) => {
    const user = state.user(req.field('tel'));
    // An unknown user gets the same fields as a known one, with neutral values, so the reply keeps
    // its shape.
    if (!user) return JSON.stringify({ address: { text: '' }, email: '', esm: 'SMS', num: 0, lat: '', lng: '' });
    // The active index may point at no address; text and coordinates then go out empty.
    const a = user.addresses[user.active];
    return JSON.stringify({
      address: { text: a?.text ?? '' },
      email: user.email,
      esm: extras(state, user.tel).esm,
      num: user.tankVolume,
      lat: a?.lat ?? '',
      lng: a?.lng ?? '',
    });
  },

  'app_scripts_3.0/get_user_discounts.php': (req, state) => {
    const user = state.user(req.field('tel'));
    return JSON.stringify(user ? extras(state, user.tel).discounts : []);
  },

  'new_app_2.0/edit_u_data_app.php': (req, state) => {
    const user = state.user(req.field('tel'));
    const val = req.field('val') ?? '';
    if (!user) return '0';
    switch (req.field('mode')) {
      case 'num':
        // Accepts digits only, so a sign, a decimal point or empty text is refused and the old
        // volume stays. "12" is stored as the number 12, and "0" passes.
        if (!/^\d+$/.test(val)) return '0';
        user.tankVolume = Number(val);
        return '1';
      case 'pass':
        user.password = val;
        return '1';
      case 'email':
        user.email = val;
        return '1';
      default:
        return '0';
    }
  },

  'new_app_2.0/change_esm_mode.php': (req, state) => {
    const user = state.user(req.field('tel'));
    if (!user) return '0';
    const e = extras(state, user.tel);
    // The request names no target mode, so each call flips the current one and a repeated call
    // switches it back.
    e.esm = e.esm === 'SMS' ? 'EMAIL' : 'SMS';
    return '1';
  },

  'new_app_2.0/remove_account_app.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    // The answer depends on whether an account was there: removing the same phone twice gives "1",
    // then "0".
    return state.users.delete(tel) ? '1' : '0';
  },

  'app/get_bonus_amount.php': (req, state) => {
    const user = state.user(req.field('tel'));
    return user ? extras(state, user.tel).bonus : '0';
  },

  'app/get_bonus_history.php': (req, state) => {
    const user = state.user(req.field('tel'));
    return user ? extras(state, user.tel).history : '';
  },

  'app/send_invite.php': (req) => {
    const tel = req.field('tel');
    const to = req.field('invite_tel') ?? '';
    if (to === tel) return 'self';
    // Blanks, brackets and hyphens are dropped before the test. What remains must be ten digits,
    // optionally preceded by 7 or 8 and a plus: "8 (000) 000-00-00" passes, while nine digits give
    // "again".
    return /^\+?[78]?\d{10}$/.test(to.replace(/[\s()-]/g, '')) ? 'ok' : 'again';
  },
};

export const control: ControlTable = {
  /** {tel, esm?, discounts?, bonus?, history?}: replaces parts of a user's profile extras. */
  set: (body, state) => {
    // The phone is split off so that the merge below doesn't write it into the extras.
    const { tel, ...rest } = body as { tel: string } & Partial<ProfileExtras>;
    const e = extras(state, tel);
    // Each given key replaces its whole value, so a new discounts list takes the place of the old
    // one; keys left out keep theirs.
    Object.assign(e, rest);
    return e;
  },
  /** {tel}: what the profile scripts stored for the user, or null once the account is removed. */
  user: (body, state) => {
    const { tel } = body as { tel: string };
    const user = state.user(tel);
    if (!user) return null;
    return { tel: user.tel, password: user.password, email: user.email, tankVolume: user.tankVolume, esm: extras(state, tel).esm };
  },
};
