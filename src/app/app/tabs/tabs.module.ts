import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { OVERLAY_CONTROLLERS } from '../overlay-controllers';
import { PRELOAD } from '../preloading';
import { signedIn } from '../signed-in';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    CommonModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      { path: '', redirectTo: '/tabs/tabs/new', pathMatch: 'full' },
      {
        path: 'tabs',
        component: TabsPage,
        canActivate: [signedIn],
        children: [
          { path: 'new', data: PRELOAD, loadChildren: () => import('../../home/new/new.module').then((m) => m.NewPageModule) },
          { path: 'history', data: PRELOAD, loadChildren: () => import('../../home/history/history.module').then((m) => m.HistoryPageModule) },
          { path: 'profile', data: PRELOAD, loadChildren: () => import('../../profile/profile/profile.module').then((m) => m.ProfilePageModule) },
          { path: 'support', data: PRELOAD, loadChildren: () => import('../../home/support/support.module').then((m) => m.SupportPageModule) },
          { path: '', redirectTo: '/tabs/tabs/new', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  declarations: [TabsPage],
  providers: OVERLAY_CONTROLLERS,
})
export class TabsPageModule {}
