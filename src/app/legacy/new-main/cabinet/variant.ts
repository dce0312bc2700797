// The two page-script variants: one core, told which scripts to call and what to leave out.

export type ScriptName =
  | 'user_check' | 'load_u_data' | 'get_user_coords' | 'get_user_address' | 'get_user_capacity'
  | 'load_first_order' | 'get_technic_list' | 'get_technic_info' | 'get_cars_list' | 'load_additional_order'
  | 'get_timepicker_data' | 'get_time_data' | 'change_order_time' | 'change_order_date'
  | 'get_active_orders' | 'get_order_history' | 'get_warn_level' | 'get_popular_posts';

export interface Variant {
  /** Name of the entry operation on `window`. */
  entry: 'start' | 'external_functional';
  /** Path of a script under /wp-admin/php/. */
  script(name: ScriptName): string;
  /** User check, user data and the phone in the header. */
  userCheck: boolean;
  /** "Назад" and the forward button in the window footer. */
  footerButtons: boolean;
  /** The window frame's height set from the window height. */
  frameHeight: boolean;
  /** The close icon hides the window. */
  closeHandler: boolean;
  /** Address blocks are filled (else they keep their placeholder). */
  addressBlocks: boolean;
}

export const NEW_MAIN_FUNCTIONAL: Variant = {
  entry: 'start',
  script: (name) => `new_desktop/${name}.php`,
  userCheck: true,
  footerButtons: true,
  frameHeight: true,
  closeHandler: true,
  addressBlocks: true,
};

export const FUNCTIONAL_2: Variant = {
  entry: 'external_functional',
  script: (name) => `new_app_2.0/${name}_app.php`,
  userCheck: false,
  footerButtons: false,
  frameHeight: false,
  closeHandler: false,
  addressBlocks: false,
};

/** Bank scripts: the same for both variants. */
export const BANK = {
  card: 'bank_scripts/activate_transaction.php',
  invoice: 'bank_scripts/get_invoice.php',
} as const;
