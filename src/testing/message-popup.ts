import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

export type SendHandler = (typed: { subject?: string; message?: string }) => boolean;

/** The "Send message" pop-up as a test drives it: its Send handler and its closing. */
export interface FakePopup {
  send: SendHandler;
  dismiss: () => void;
}

/** Replaces the alert of the next pop-up; resolves once the screen has opened it. */
export function fakeMessagePopup(): { opened: () => Promise<FakePopup> } {
  const popup: Partial<FakePopup> = {};
  const create = vi
    .spyOn(TestBed.inject(AlertController), 'create')
    .mockImplementation((options) => {
      const buttons = options?.buttons as { text: string; handler?: SendHandler }[];
      popup.send = buttons.find((button) => button.text === 'Send')?.handler;
      const dismissed = new Promise<void>((resolve) => (popup.dismiss = resolve));
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonAlertElement);
    });
  return {
    opened: async () => {
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      return popup as FakePopup;
    },
  };
}
