import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

export type SendHandler = (typed: { subject?: string; message?: string }) => boolean;

/** The "Send message" pop-up as a test drives it: its Send handler, its inputs and its closing. */
export interface FakePopup {
  send: SendHandler;
  dismiss: () => void;
  /** What its inputs hold as it opens. */
  values: { subject?: unknown; message?: unknown };
}

/** Replaces the alerts of the pop-ups; `opened(n)` resolves once the n-th one has opened. */
export function fakeMessagePopup(): { opened: (times?: number) => Promise<FakePopup> } {
  const popups: FakePopup[] = [];
  const create = vi
    .spyOn(TestBed.inject(AlertController), 'create')
    .mockImplementation((options) => {
      const buttons = options?.buttons as { text: string; handler?: SendHandler }[];
      const inputs = (options?.inputs ?? []) as { name?: string; value?: unknown }[];
      const popup: Partial<FakePopup> = {
        send: buttons.find((button) => button.text === 'Send')?.handler,
        values: Object.fromEntries(inputs.map((input) => [input.name, input.value])),
      };
      const dismissed = new Promise<void>((resolve) => (popup.dismiss = resolve));
      popups.push(popup as FakePopup);
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonAlertElement);
    });
  return {
    opened: async (times = 1) => {
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(times));
      return popups[times - 1] as FakePopup;
    },
  };
}
