import type { AlertController } from '@ionic/angular';

/** Asks the question with "Cancel" and "OK"; true once "OK" was tapped. */
export async function confirmed(
  alerts: AlertController,
  header: string,
  message: string,
): Promise<boolean> {
  const confirm = await alerts.create({
    header,
    message,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ],
  });
  await confirm.present();
  return (await confirm.onDidDismiss()).role === 'confirm';
}
