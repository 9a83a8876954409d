import { Component, inject, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import type { ListEntry } from '../../net/lists';
import type { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { ChoiceSelect } from '../../ui/choice-select/choice-select';
import { MessageRequests, type OutgoingMessage } from '../message/message-requests';
import { type ComposeData, dropUnsent, keepUnsent, unsentMessage } from './unsent';

/** The compose dialog: a new message, a reply or an edited draft. */
@Component({
  selector: 'app-compose-msg',
  imports: [
    ChoiceSelect,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonModal,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './compose.html',
  styleUrl: './compose.scss',
})
export class ComposeMSG {
  private readonly messages = inject(MessageRequests);

  /** The receiver choice's label, which is also the toast when no receiver is chosen. */
  readonly recru_lable = input.required<string>();
  readonly token = input.required<RequestToken>();
  /** A message was sent or saved: the lists have changed. */
  readonly sent = output();

  protected readonly open = signal(false);
  protected readonly composeData = signal<ComposeData>({
    compose_lable: 'Compose Message',
    to_message: '',
    subject: '',
    content: '',
    draft_id: '',
  });
  protected readonly recruters = signal<readonly ListEntry[]>([]);
  private sending = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Opens the dialog with these texts and asks for the receivers again. */
  show(data: ComposeData): void {
    this.composeData.set(data);
    keepUnsent(data);
    this.open.set(true);
    void this.getReceivers();
  }

  /** Opens the dialog the user left open when the app last stopped, if any. */
  async reopenUnsent(): Promise<void> {
    const unsent = await unsentMessage();
    if (unsent) this.show(unsent);
  }

  protected change(field: 'to_message' | 'subject' | 'content', value: string): void {
    this.composeData.update((data) => ({ ...data, [field]: value }));
    keepUnsent(this.composeData());
  }

  /** The back arrow and the back button close without sending. */
  protected close(): void {
    if (!this.open()) return;
    this.open.set(false);
    dropUnsent();
  }

  protected SendMessage(): void {
    void this.post('sent', this.composeData().draft_id);
  }

  /** A draft is always saved as a new one; a draft being edited stays as it was. */
  protected SavetoDraft(): void {
    void this.post('draft', '');
  }

  private async getReceivers(): Promise<void> {
    const answer = await this.messages.receivers(this.token());
    if (!answer) return;
    this.recruters.set(
      succeeded(answer)
        ? (answer.data ?? []).map((entry) => ({ id: String(entry.id), val: entry.text }))
        : [],
    );
  }

  private async post(message_action: OutgoingMessage['message_action'], draft_id: string) {
    const { to_message, subject, content } = this.composeData();
    const problem = !to_message
      ? this.recru_lable()
      : !subject
        ? 'Enter Subject'
        : !content
          ? 'Enter Content'
          : null;
    if (problem) {
      showToast(problem);
      return;
    }
    // One message per tap, even where the overlay was cancelled meanwhile.
    if (this.sending) return;
    this.sending = true;
    showLoading('Please Wait...');
    const answer = await this.messages.send(
      { message_action, draft_id, to_message, subject, content },
      this.token(),
    );
    this.sending = false;
    if (!answer) return;
    if (succeeded(answer)) {
      this.close();
      this.sent.emit();
    }
    showToast(answer.errmessage);
    hideLoading();
  }
}
