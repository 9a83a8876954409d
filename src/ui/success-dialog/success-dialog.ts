import type { AlertController } from '@ionic/angular';

/**
 * A dialog with a title, a text, a success mark (drawn by the global style of `success-dialog`)
 * and one button; resolves once the button has closed it.
 */
export async function showSuccessDialog(
  alerts: AlertController,
  title: string,
  text: string,
): Promise<void> {
  const dialog = await alerts.create({
    header: title,
    message: text,
    cssClass: 'success-dialog',
    buttons: ['OK'],
    backdropDismiss: false,
  });
  await dialog.present();
  await dialog.onDidDismiss();
}
