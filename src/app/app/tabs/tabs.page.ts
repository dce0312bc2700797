import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, fileTrayStackedOutline, flashOutline, personCircleOutline } from 'ionicons/icons';

addIcons({ chatbubblesOutline, fileTrayStackedOutline, flashOutline, personCircleOutline });

/** The four-tab shell: the bar, nothing else. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {}
