/*
 * Gives tests zoneless change detection and Ionic without animations.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

export default [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })];
