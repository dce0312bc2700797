// The page frame around the views: the window's header and body, the views that
// replace it, the technic side panel, the site's side bar and the forward-button timer.

import { CabinetContext, CabinetOps } from './context';
import { Html, html } from './html';
import { dyn_div_inner, menu_div } from './fragments';
import { ModalMode, payment_methods } from './state';
import { SITE_PAGES } from './texts';

/**
 * Puts up, fills and hides the frame in which the cabinet's views are drawn, together with the
 * technic side panel and the site's side bar. The functions share ctx: step, mode and payment
 * method come from ctx.state, and elements are looked up by id at each call. A direct change to a
 * missing element is skipped. Opening the panel also reports to ctx.settle, so that its controls
 * start out quiet.
 */
export type ShellOps = Pick<
  CabinetOps,
  'openNav' | 'closeNav' | 'openNav_bar' | 'closeNav_bar' | 'goto_site' | 'closeWindow' | 'forwardTick' | 'putMenuHeader' | 'putDynDivInner' | 'switchView'
>;

export function createShell(ctx: CabinetContext): ShellOps {
  const { $, setHtml, setText, show } = ctx.dom;

  // The area is looked up after modal_body is rewritten, because the height must go on the element
  // now in the page.
  function putDynDivInner(): void {
    setHtml('modal_body', dyn_div_inner());
    const area = $('dynamic_modal_content');
    if (area) area.style.height = `${ctx.stepAreaHeight}px`;
  }

  function putMenuHeader(): void {
    const header = $('header_div');
    if (!header) return;
    header.style.height = '80px';
    header.innerHTML = menu_div().text;
  }

  /** The details and article views: menu header, user check, body, both footers hidden. */
  function switchView(mode: ModalMode, title: string, body: Html): void {
    ctx.state.current_mode = mode;
    setText('modal_title', title);
    putMenuHeader();
    ctx.ops.tel_check();
    setHtml('modal_body', body);
    show('dynamic_footer', false);
    show('modal_window', true);
    show('modal_footer', false);
  }

  // At step 3 only the width is set: 260px for an invoice, 170px for anything else, an unchosen
  // method included. The label is left alone there; other steps put back 150px and "Далее".
  function forwardTick(): void {
    const button = $('proceed_button');
    if (ctx.state.current_step === 3) {
      if (button) button.style.width = ctx.state.current_payment_mode === payment_methods.ENTITY_INVOICE ? '260px' : '170px';
      return;
    }
    if (button) button.style.width = '150px';
    setText('fwd_btn_label', 'Далее');
  }

  function openNav(markup: Html): void {
    $('main_buttons_f')?.classList.add('wc-inert');
    $('mySidenav')?.classList.add('wc-open');
    const body = $('modal_body');
    if (body) body.style.opacity = '0.4';
    // The panel slides in where the finger was, and its cards come after it.
    ctx.settle.moved('panel');
    // The cards come 400 ms after the panel, so the quiet time is started again for them.
    ctx.timers.later(() => {
      setHtml('secondary_modal_content', markup);
      ctx.settle.moved('panel');
    }, 400);
  }

  function closeNav(): void {
    $('main_buttons_f')?.classList.remove('wc-inert');
    setHtml('secondary_modal_content', html``);
    $('mySidenav')?.classList.remove('wc-open');
    const body = $('modal_body');
    if (body) body.style.opacity = '1';
  }

  function openNav_bar(): void {
    $('sidebar')?.classList.add('wc-open');
    show('side_bar_menu_display', true);
  }

  function closeNav_bar(): void {
    $('sidebar')?.classList.remove('wc-open');
    show('side_bar_menu_display', false);
  }

  // A path that is not in SITE_PAGES is ignored.
  function goto_site(path: string): void {
    if (SITE_PAGES.includes(path)) ctx.host.replace(ctx.site(path));
  }

  function closeWindow(): void {
    show('dynamic_footer', true);
    putMenuHeader();
    ctx.ops.tel_check();
    show('modal_window', false);
  }

  return { openNav, closeNav, openNav_bar, closeNav_bar, goto_site, closeWindow, forwardTick, putMenuHeader, putDynDivInner, switchView };
}
