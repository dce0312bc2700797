import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, fileTrayStackedOutline, flashOutline, personCircleOutline } from 'ionicons/icons';
import { PendingReports } from '../../shared/pending-reports';

addIcons({ chatbubblesOutline, fileTrayStackedOutline, flashOutline, personCircleOutline });

/** The four-tab shell: the bar, nothing else. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  constructor() {
    // Signed in: what an earlier run's paid order still owes the server goes out again.
    void inject(PendingReports).flush();
  }
}
