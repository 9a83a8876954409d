import { Component, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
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
import { FormDraft } from '../../core/form-draft';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { getSession, signedInUserId } from '../../core/session';
import type { ListEntry } from '../../net/lists';
import type { RequestToken } from '../../net/request-token';
import { succeeded } from '../../net/requests';
import { ChoiceSelect } from '../../ui/choice-select/choice-select';
import { formValue } from '../../ui/forms/form-value';
import { MessageRequests, type OutgoingMessage } from '../message/message-requests';

const text = (initial = '') => new FormControl(initial, { nonNullable: true });

/** What the dialog holds: its title, the receiver, the texts and the draft it edits. */
function composeForm() {
  return new FormGroup({
    // The dialog takes its accessible name from the title it first has.
    compose_lable: text('Compose Message'),
    to_message: text(),
    subject: text(),
    content: text(),
    draft_id: text(),
  });
}

export type ComposeData = ReturnType<ReturnType<typeof composeForm>['getRawValue']>;

/** Only the user who typed a message gets it back. */
const writer = () => `${getSession('loginType') ?? ''}:${signedInUserId()}`;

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
  private readonly form = composeForm();
  protected readonly composeData = formValue(this.form);
  /** While the dialog is open what is typed is kept, so an app that dies or reloads finds it. */
  private readonly draft = new FormDraft('compose', this.form);
  protected readonly recruters = signal<readonly ListEntry[]>([]);
  private sending = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Opens the dialog with these texts and asks for the receivers again. */
  show(data: ComposeData): void {
    this.draft.begin(writer(), () => this.form.setValue(data));
    this.reveal();
  }

  /** Opens the dialog the user left open when the app last stopped, if any. */
  async reopenUnsent(): Promise<void> {
    if (await this.draft.resume(writer(), () => this.form.reset())) this.reveal();
  }

  protected change(field: 'to_message' | 'subject' | 'content', value: string): void {
    this.form.controls[field].setValue(value);
  }

  /** The back arrow and the back button close without sending. */
  protected close(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.draft.drop();
  }

  private reveal(): void {
    this.open.set(true);
    void this.getReceivers();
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
    const { to_message, subject, content } = this.form.getRawValue();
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
