import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController } from '@ionic/angular';
import { PhotoPicker } from '../../platform';

/** The library photo the pickers ask for: PNG, scaled to fit 800 × 800, quality 90. */
export const photoOptions = { maxWidth: 800, maxHeight: 800, quality: 90 };

/** The "Choose a Photo" sheet over the photo library; a failure is told in a "Photo Error" alert. */
@Injectable({ providedIn: 'root' })
export class PhotoChoice {
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  /** The chosen photo as PNG Base64, or null when none came. */
  async choose(): Promise<string | null> {
    const chosen: { photo?: Promise<string> } = {};
    const sheet = await this.sheets.create({
      header: 'Choose a Photo',
      buttons: [
        {
          text: 'Choose Photo',
          // Started within the tap: a browser opens its file chooser only then.
          handler: () => {
            chosen.photo = PhotoPicker.pickPhoto(photoOptions).then((photo) => photo.base64);
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (!chosen.photo) return null;
    try {
      return await chosen.photo;
    } catch (error) {
      await this.photoError(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private async photoError(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Photo Error', message, buttons: ['OK'] });
    await alert.present();
  }
}
