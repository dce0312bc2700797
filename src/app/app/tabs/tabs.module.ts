import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { HistoryPageModule } from '../../home/history/history.module';
import { SupportPageModule } from '../../home/support/support.module';
import { ProfilePageModule } from '../../profile/profile/profile.module';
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
        children: [
          { path: 'new', loadChildren: () => import('../../home/new/new.module').then((m) => m.NewPageModule) },
          { path: 'history', loadChildren: () => HistoryPageModule },
          { path: 'profile', loadChildren: () => ProfilePageModule },
          { path: 'support', loadChildren: () => SupportPageModule },
          { path: '', redirectTo: '/tabs/tabs/new', pathMatch: 'full' },
        ],
      },
    ]),
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
