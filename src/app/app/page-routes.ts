/*
 * Maps each page path to a dynamic import, so a page's code is fetched when its route is opened or
 * preloaded, and the module it yields supplies the child routes. An entry may carry two extras:
 * data: PRELOAD puts the flag on the route that AfterFirstPaintPreloading reads, and canActivate:
 * [signedIn] runs the guard before the page opens. The guard stands on new, history, support and
 * profile, none of which is preloaded. The browser, modal and referal entries import the same
 * dialogs file, so one fetch serves all three. The finished table is then wrapped once more to
 * give its pages the overlay controllers.
 */
import { Routes } from '@angular/router';
import { OVERLAY_CONTROLLERS } from './overlay-controllers';
import { PRELOAD } from './preloading';
import { signedIn } from './signed-in';

/**
 * Every page of the app but the start page and the tabs (in the root table) by path. No catch-all:
 * an unknown path leaves the current page.
 * PRELOAD marks what a user reaches next from the start page (sign-in, the tabs, the
 * home tab's sheets, the wizard and its dialogs); the rest loads when opened.
 */
export const pageRoutes: Routes = [
  { path: 'login', data: PRELOAD, loadChildren: () => import('../app/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'smsarrived', loadChildren: () => import('../app/smsarrived/smsarrived.module').then((m) => m.SmsarrivedPageModule) },
  { path: 'reset-pass', loadChildren: () => import('../app/reset-pass/reset-pass.module').then((m) => m.ResetPassPageModule) },
  { path: 'law-page', loadChildren: () => import('../app/law-page/law-page.module').then((m) => m.LawPagePageModule) },
  { path: 'register', loadChildren: () => import('../app/placeholders/register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'my-address', loadChildren: () => import('../app/placeholders/my-address/my-address.module').then((m) => m.MyAddressPageModule) },
  { path: 'settings', loadChildren: () => import('../app/placeholders/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'help', loadChildren: () => import('../app/placeholders/help/help.module').then((m) => m.HelpPageModule) },
  { path: 'payment-ok', loadChildren: () => import('../app/placeholders/payment-ok/payment-ok.module').then((m) => m.PaymentOkPageModule) },
  { path: 'payment', loadChildren: () => import('../app/placeholders/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'cubes', loadChildren: () => import('../app/placeholders/cubes/cubes.module').then((m) => m.CubesPageModule) },
  { path: 'promo-codes', loadChildren: () => import('../app/placeholders/promo-codes/promo-codes.module').then((m) => m.PromoCodesPageModule) },
  { path: 'add-ride', loadChildren: () => import('../app/placeholders/add-ride/add-ride.module').then((m) => m.AddRidePageModule) },
  { path: 'ex', loadChildren: () => import('../app/placeholders/ex/ex.module').then((m) => m.ExPageModule) },
  { path: 'ex1', loadChildren: () => import('../app/placeholders/ex1/ex1.module').then((m) => m.Ex1PageModule) },
  { path: 'tavs', loadChildren: () => import('../app/placeholders/tavs/tavs.module').then((m) => m.TavsPageModule) },
  { path: 'blank', loadChildren: () => import('../app/placeholders/blank/blank.module').then((m) => m.BlankPageModule) },
  { path: 'cdrrmodal', loadChildren: () => import('../app/placeholders/cdrrmodal/cdrrmodal.module').then((m) => m.CdrrmodalPageModule) },
  { path: 'discountrules', loadChildren: () => import('../app/placeholders/discountrules/discountrules.module').then((m) => m.DiscountrulesPageModule) },
  { path: 'entsch', loadChildren: () => import('../app/placeholders/entsch/entsch.module').then((m) => m.EntschPageModule) },
  { path: 'new', canActivate: [signedIn], loadChildren: () => import('../home/new/new.module').then((m) => m.NewPageModule) },
  { path: 'history', canActivate: [signedIn], loadChildren: () => import('../home/history/history.module').then((m) => m.HistoryPageModule) },
  { path: 'support', canActivate: [signedIn], loadChildren: () => import('../home/support/support.module').then((m) => m.SupportPageModule) },
  { path: 'browser', data: PRELOAD, loadChildren: () => import('../home/new/dialogs').then((m) => m.BrowserPageModule) },
  { path: 'modal', data: PRELOAD, loadChildren: () => import('../home/new/dialogs').then((m) => m.ModalPageModule) },
  { path: 'shlwarn', data: PRELOAD, loadChildren: () => import('../dialogs/shlwarn/shlwarn.module').then((m) => m.ShlwarnPageModule) },
  { path: 'delaywarn', data: PRELOAD, loadChildren: () => import('../dialogs/delaywarn/delaywarn.module').then((m) => m.DelaywarnPageModule) },
  { path: 'modalmrmonths', data: PRELOAD, loadChildren: () => import('../dialogs/modalmrmonths/modalmrmonths.module').then((m) => m.ModalmrmonthsPageModule) },
  { path: 'rent-period', data: PRELOAD, loadChildren: () => import('../dialogs/rent-period/rent-period.module').then((m) => m.RentPeriodPageModule) },
  { path: 'servmodal', data: PRELOAD, loadChildren: () => import('../dialogs/servmodal/servmodal.module').then((m) => m.ServmodalPageModule) },
  { path: 'editsbmodal', data: PRELOAD, loadChildren: () => import('../dialogs/editsbmodal/editsbmodal.module').then((m) => m.EditsbmodalPageModule) },
  { path: 'actionncomp', data: PRELOAD, loadChildren: () => import('../dialogs/actionncomp/actionncomp.module').then((m) => m.ActionncompPageModule) },
  { path: 'paymentmodal', data: PRELOAD, loadChildren: () => import('../dialogs/paymentmodal/paymentmodal.module').then((m) => m.PaymentmodalPageModule) },
  { path: 'scspaypage', data: PRELOAD, loadChildren: () => import('../dialogs/scspaypage/scspaypage.module').then((m) => m.ScspaypagePageModule) },
  { path: 'errpaypage', data: PRELOAD, loadChildren: () => import('../dialogs/errpaypage/errpaypage.module').then((m) => m.ErrpaypagePageModule) },
  { path: 'map', loadChildren: () => import('../addresses/map/map.module').then((m) => m.MapPageModule) },
  { path: 'map-add', loadChildren: () => import('../addresses/map-add/map-add.module').then((m) => m.MapAddPageModule) },
  { path: 'addresses', loadChildren: () => import('../addresses/addresses/addresses.module').then((m) => m.AddressesPageModule) },
  { path: 'profile', canActivate: [signedIn], loadChildren: () => import('../profile/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'addcomp', loadChildren: () => import('../profile/addcomp/addcomp.module').then((m) => m.AddcompPageModule) },
  { path: 'editemail', loadChildren: () => import('../profile/editemail/editemail.module').then((m) => m.EditemailPageModule) },
  { path: 'infcomp', loadChildren: () => import('../profile/infcomp/infcomp.module').then((m) => m.InfcompPageModule) },
  { path: 'referal', data: PRELOAD, loadChildren: () => import('../home/new/dialogs').then((m) => m.ReferalPageModule) },
  { path: 'alldocs', loadChildren: () => import('../profile/alldocs/alldocs.module').then((m) => m.AlldocsPageModule) },
  { path: 'docview', loadChildren: () => import('../profile/docview/docview.module').then((m) => m.DocviewPageModule) },
  { path: 'share', loadChildren: () => import('../profile/share/share.module').then((m) => m.SharePageModule) },
  { path: 'editsendemail', loadChildren: () => import('../profile/editsendemail/editsendemail.module').then((m) => m.EditsendemailPageModule) },
  { path: 'add-cubes', loadChildren: () => import('../profile/add-cubes/add-cubes.module').then((m) => m.AddCubesPageModule) },
  { path: 'wallet', loadChildren: () => import('../profile/wallet/wallet.module').then((m) => m.WalletPageModule) },
  { path: 'invite', loadChildren: () => import('../profile/invite/invite.module').then((m) => m.InvitePageModule) },
  { path: 'spend', loadChildren: () => import('../profile/spend/spend.module').then((m) => m.SpendPageModule) },
  { path: 'main', loadChildren: () => import('../legacy/main/main.module').then((m) => m.MainPageModule) },
  { path: 'choose-payment', loadChildren: () => import('../legacy/choose-payment/choose-payment.module').then((m) => m.ChoosePaymentPageModule) },
  { path: 'order-checking', loadChildren: () => import('../legacy/order-checking/order-checking.module').then((m) => m.OrderCheckingPageModule) },
  { path: 'bank-page', loadChildren: () => import('../legacy/bank-page/bank-page.module').then((m) => m.BankPagePageModule) },
  { path: 'after-payment', loadChildren: () => import('../legacy/after-payment/after-payment.module').then((m) => m.AfterPaymentPageModule) },
  { path: 'sber', loadChildren: () => import('../legacy/sber/sber.module').then((m) => m.SberPageModule) },
  { path: 'set-cubes', loadChildren: () => import('../legacy/set-cubes/set-cubes.module').then((m) => m.SetCubesPageModule) },
  { path: 'set-cubes-mnl', loadChildren: () => import('../legacy/set-cubes-mnl/set-cubes-mnl.module').then((m) => m.SetCubesMnlPageModule) },
  { path: 'new-main', loadChildren: () => import('../legacy/new-main/new-main.module').then((m) => m.NewMainPageModule) },
];

/**
 * The wrapper's empty path takes no part of the URL, so 'login' in pageRoutes still matches /login
 * when this table is mounted at the root. Its purpose is the providers: the router creates one
 * injector for this route, and the pages below, lazy modules included, resolve ModalController and
 * PopoverController through it. A page added to pageRoutes gets them with no provider of its own,
 * while mounting pageRoutes directly would leave them out. Services created in the root injector
 * cannot see providers placed here.
 */
export const routes: Routes = [{ path: '', providers: OVERLAY_CONTROLLERS, children: pageRoutes }];
