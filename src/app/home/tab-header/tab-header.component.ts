import { Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';

addIcons({ personOutline });

/** The brand and the user's phone, at the top of the tabs that show it. */
@Component({
  selector: 'app-tab-header',
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  standalone: false,
})
export class TabHeaderComponent {
  readonly phone = input<string | null>(null);
}
