import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { closedResult, inputText } from '../../shared/modal-result';

addIcons({ closeOutline });

export type ServiceMode = 'vacuum' | 'ills' | 'biotlsv' | 'biotlsv_smpl';
const SERVICE_MODES: readonly string[] = ['vacuum', 'ills', 'biotlsv', 'biotlsv_smpl'];

/** The order wizard. Until its steps are built it reads its inputs and closes. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
})
export class ModalPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** The user's phone. */
  @Input() foo: unknown;
  /** The service kind to preselect. */
  @Input() auto: unknown;
  /** Availability pairs, comma-joined once read. */
  @Input() fos_list: unknown;

  readonly tel = signal('');
  readonly mode = signal<ServiceMode>('vacuum');
  /** Kinds whose flag reads "false" are hidden. */
  readonly hidden = signal<ReadonlySet<string>>(new Set());

  ngOnInit(): void {
    this.tel.set(inputText(this.foo));
    const auto = inputText(this.auto);
    this.mode.set(SERVICE_MODES.includes(auto) ? (auto as ServiceMode) : 'vacuum');
    const parts = inputText(this.fos_list).split(',');
    const hidden = new Set<string>();
    for (let i = 0; i + 1 < parts.length; i += 2) if (parts[i + 1] === 'false') hidden.add(parts[i]);
    this.hidden.set(hidden);
  }

  /** Always closes with dismissed alone. */
  async closeModal(): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(closedResult());
  }
}
