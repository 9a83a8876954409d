// One registration per device facility; screens and services import them from here. What start-up
// and the first screen need in a browser is imported eagerly; the rest loads on its first call.
import { registerAdapter } from './adapter';
import type { AppExitPlugin } from './app-exit/definitions';
import { AppExitWeb } from './app-exit/web';
import type { CredentialStorePlugin } from './credential-store/definitions';
import type { DownloadPlugin } from './download/definitions';
import type { FilePickerPlugin } from './file-picker/definitions';
import type { InAppBrowserPlugin } from './in-app-browser/definitions';
import type { KeyboardPlugin } from './keyboard/definitions';
import { KeyboardWeb } from './keyboard/web';
import type { NetworkPlugin } from './network/definitions';
import { NetworkWeb } from './network/web';
import type { PermissionsPlugin } from './permissions/definitions';
import { PermissionsWeb } from './permissions/web';
import type { PhotoPickerPlugin } from './photo-picker/definitions';
import type { SessionStorePlugin } from './session-store/definitions';
import { SessionStoreWeb } from './session-store/web';
import type { SharePlugin } from './share/definitions';
import type { SocialSignInPlugin } from './social-sign-in/definitions';
import type { StatusBarPlugin } from './status-bar/definitions';
import { StatusBarWeb } from './status-bar/web';
import type { ToastPlugin } from './toast/definitions';
import { ToastWeb } from './toast/web';

// Read before the first screen, so the web one is there at once.
export const SessionStore = registerAdapter<SessionStorePlugin>(
  { get: true, set: true, keys: true },
  {
    // Returns the object itself, not a promise, so the adapter has it ready within the first call.
    // It is built on that call, not when this module loads.
    web: () => new SessionStoreWeb(),
    native: () => import('./session-store/native').then((m) => new m.SessionStoreNative()),
  },
);

/**
 * The first call waits for an import on either platform. Calling prepare early gets that wait over
 * with, and on the web also opens the database and makes the key.
 */
export const CredentialStore = registerAdapter<CredentialStorePlugin>(
  { get: true, set: true, prepare: true },
  {
    // The adapter keeps this one instance, so the open database it caches serves later calls too.
    web: () => import('./credential-store/web').then((m) => new m.CredentialStoreWeb()),
    native: () => import('./credential-store/native').then((m) => new m.CredentialStoreNative()),
  },
);

/**
 * The adapter builds its forwarders from these keys. A method added to the interface must be
 * listed here as well, and the Methods type stops compilation until it is.
 */
export const Network = registerAdapter<NetworkPlugin>(
  { getStatus: true },
  {
    web: () => new NetworkWeb(),
    native: () => import('./network/native').then((m) => new m.NetworkNative()),
  },
);

export const Permissions = registerAdapter<PermissionsPlugin>(
  { requestMissing: true },
  {
    web: () => new PermissionsWeb(),
    native: () => import('./permissions/native').then((m) => new m.PermissionsNative()),
  },
);

/**
 * On native the first configure runs only after the import resolves, so its effect must not be
 * expected as soon as the call returns.
 */
export const Keyboard = registerAdapter<KeyboardPlugin>(
  { configure: true },
  {
    web: () => new KeyboardWeb(),
    native: () => import('./keyboard/native').then((m) => new m.KeyboardNative()),
  },
);

export const StatusBar = registerAdapter<StatusBarPlugin>(
  { useDefaultStyle: true },
  {
    web: () => new StatusBarWeb(),
    // Calls made while this import is pending wait on the same promise and therefore run in the
    // order they were made.
    native: () => import('./status-bar/native').then((m) => new m.StatusBarNative()),
  },
);

// The web app's closed screen and toasts are drawn by the root view, which imports them anyway.
export const AppExit = registerAdapter<AppExitPlugin>(
  { exitApp: true },
  {
    // The closed state is a signal in the module, not a field of this instance, so a view can read
    // it without going through the adapter.
    web: () => new AppExitWeb(),
    native: () => import('./app-exit/native').then((m) => new m.AppExitNative()),
  },
);

export const Toast = registerAdapter<ToastPlugin>(
  { show: true },
  {
    web: () => new ToastWeb(),
    native: () => import('./toast/native').then((m) => new m.ToastNative()),
  },
);

/**
 * Google and Facebook share one class per platform, so the first call to either provider loads
 * that class for both.
 */
export const SocialSignIn = registerAdapter<SocialSignInPlugin>(
  {
    googleSignIn: true,
    googleSilentSignIn: true,
    googleSignOut: true,
    facebookLogin: true,
    facebookApi: true,
    facebookLogout: true,
  },
  {
    web: () => import('./social-sign-in/web').then((m) => new m.SocialSignInWeb()),
    native: () => import('./social-sign-in/native').then((m) => new m.SocialSignInNative()),
  },
);

export const ShareSheet = registerAdapter<SharePlugin>(
  { share: true },
  {
    web: () => import('./share/web').then((m) => new m.ShareWeb()),
    native: () => import('./share/native').then((m) => new m.ShareNative()),
  },
);

/**
 * These methods depend on one kept instance, which holds the open frame or the listeners in its
 * fields. With a new web instance per call, readBody would find no frame and answer null. The
 * plugin wrapped by the native class exports the same name, so screens should import this one to
 * get the choice of platform.
 */
export const InAppBrowser = registerAdapter<InAppBrowserPlugin>(
  { openForm: true, readBody: true, close: true },
  {
    web: () => import('./in-app-browser/web').then((m) => new m.InAppBrowserWeb()),
    native: () => import('./in-app-browser/native').then((m) => new m.InAppBrowserNative()),
  },
);

export const PhotoPicker = registerAdapter<PhotoPickerPlugin>(
  { pickPhoto: true },
  {
    web: () => import('./photo-picker/web').then((m) => new m.PhotoPickerWeb()),
    native: () => import('./photo-picker/native').then((m) => new m.PhotoPickerNative()),
  },
);

/**
 * Call this straight from a tap: on the web the first call also waits for the import before the
 * chooser opens, and the browser's permission from a tap lasts only briefly.
 */
export const FilePicker = registerAdapter<FilePickerPlugin>(
  { pickDocument: true },
  {
    web: () => import('./file-picker/web').then((m) => new m.FilePickerWeb()),
    native: () => import('./file-picker/native').then((m) => new m.FilePickerNative()),
  },
);

/**
 * A rejection reaches the caller unchanged, so its message can be shown: a 404 without a status
 * text arrives as "HTTP 404".
 */
export const Download = registerAdapter<DownloadPlugin>(
  { download: true },
  {
    web: () => import('./download/web').then((m) => new m.DownloadWeb()),
    // Loads in two stages: this import brings the class, and its download method then imports the
    // file plugins.
    native: () => import('./download/native').then((m) => new m.DownloadNative()),
  },
);
