// Markup fragments that start-up composes and the views reuse, and the page's small icons.

import { html } from './html';

export const RUB = html`<span class="wc-rouble">₽</span>`;
export const ARROW = html`<span class="wc-arrow">&rarr;</span>`;
export const PIN = html`<svg class="wc-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`;
export const INFO = html`<svg class="wc-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M11 10h2v7h-2zM11 6.5h2v2h-2z"/></svg>`;

/** The page header: menu button, logo and the user chip `login`. */
export const menu_div = () => html`<button type="button" class="wc-menu-btn" data-op="openNav_bar"><span class="wc-bars">&#9776;</span> меню</button>
    <div class="wc-logo">Kelvanto</div><div class="wc-user"><span id="login"></span></div>`;

/** The header of the ordering view: the step indicator, item 1 active. */
export const order_disp_support = () => html`<div class="wc-steps">
    <div id="step1" class="wc-step active">Создание<br />заказа</div>
    <div id="step2" class="wc-step">Выбор<br />техники</div>
    <div id="step3" class="wc-step">Оплата<br />и примечание</div></div>`;

export const arrow_loader = ARROW;
export const spinner = html`<span class="wc-spinner"></span>`;

/** The window footer: "Назад" and the forward button. */
export const proceed_buttons_code = () => html`<div id="main_buttons_f">
    <button type="button" id="back_move_button" class="wc-grey-btn" data-op="move_to_step" data-arg="false">Назад</button>
    <button type="button" id="proceed_button" data-op="check_to_proceed"><span id="fwd_btn_label">Далее</span><span id="forward_loader">${arrow_loader}</span></button>
  </div>`;

/** The window body: a divider and the step area. */
export const dyn_div_inner = () => html`<div class="wc-dyn"><hr class="wc-divider" /><div id="dynamic_modal_content"></div></div>`;

/** An address block before its reply. */
export const loadingBlock = (id: string) => html`<div id="${id}" class="wc-user-address"><span class="wc-loading">загрузка...</span></div>`;
