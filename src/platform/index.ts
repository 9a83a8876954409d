// One registration per device facility; screens and services import them from here.
import { registerAdapter } from './adapter';
import type { AppExitPlugin } from './app-exit/definitions';
import { AppExitNative } from './app-exit/native';
import { AppExitWeb } from './app-exit/web';
import type { CredentialStorePlugin } from './credential-store/definitions';
import { CredentialStoreNative } from './credential-store/native';
import { CredentialStoreWeb } from './credential-store/web';
import type { DownloadPlugin } from './download/definitions';
import { DownloadNative } from './download/native';
import { DownloadWeb } from './download/web';
import type { FilePickerPlugin } from './file-picker/definitions';
import { FilePickerNative } from './file-picker/native';
import { FilePickerWeb } from './file-picker/web';
import type { InAppBrowserPlugin } from './in-app-browser/definitions';
import { InAppBrowserNative } from './in-app-browser/native';
import { InAppBrowserWeb } from './in-app-browser/web';
import type { KeyboardPlugin } from './keyboard/definitions';
import { KeyboardNative } from './keyboard/native';
import { KeyboardWeb } from './keyboard/web';
import type { NetworkPlugin } from './network/definitions';
import { NetworkNative } from './network/native';
import { NetworkWeb } from './network/web';
import type { PermissionsPlugin } from './permissions/definitions';
import { PermissionsNative } from './permissions/native';
import { PermissionsWeb } from './permissions/web';
import type { PhotoPickerPlugin } from './photo-picker/definitions';
import { PhotoPickerNative } from './photo-picker/native';
import { PhotoPickerWeb } from './photo-picker/web';
import type { SessionStorePlugin } from './session-store/definitions';
import { SessionStoreNative } from './session-store/native';
import { SessionStoreWeb } from './session-store/web';
import type { SharePlugin } from './share/definitions';
import { ShareNative } from './share/native';
import { ShareWeb } from './share/web';
import type { SocialSignInPlugin } from './social-sign-in/definitions';
import { SocialSignInNative } from './social-sign-in/native';
import { SocialSignInWeb } from './social-sign-in/web';
import type { StatusBarPlugin } from './status-bar/definitions';
import { StatusBarNative } from './status-bar/native';
import { StatusBarWeb } from './status-bar/web';
import type { ToastPlugin } from './toast/definitions';
import { ToastNative } from './toast/native';
import { ToastWeb } from './toast/web';

export const SessionStore = registerAdapter<SessionStorePlugin>({
  web: () => new SessionStoreWeb(),
  native: () => new SessionStoreNative(),
});

export const CredentialStore = registerAdapter<CredentialStorePlugin>({
  web: () => new CredentialStoreWeb(),
  native: () => new CredentialStoreNative(),
});

export const Network = registerAdapter<NetworkPlugin>({
  web: () => new NetworkWeb(),
  native: () => new NetworkNative(),
});

export const Permissions = registerAdapter<PermissionsPlugin>({
  web: () => new PermissionsWeb(),
  native: () => new PermissionsNative(),
});

export const Keyboard = registerAdapter<KeyboardPlugin>({
  web: () => new KeyboardWeb(),
  native: () => new KeyboardNative(),
});

export const StatusBar = registerAdapter<StatusBarPlugin>({
  web: () => new StatusBarWeb(),
  native: () => new StatusBarNative(),
});

export const AppExit = registerAdapter<AppExitPlugin>({
  web: () => new AppExitWeb(),
  native: () => new AppExitNative(),
});

export const Toast = registerAdapter<ToastPlugin>({
  web: () => new ToastWeb(),
  native: () => new ToastNative(),
});

export const SocialSignIn = registerAdapter<SocialSignInPlugin>({
  web: () => new SocialSignInWeb(),
  native: () => new SocialSignInNative(),
});

export const ShareSheet = registerAdapter<SharePlugin>({
  web: () => new ShareWeb(),
  native: () => new ShareNative(),
});

export const InAppBrowser = registerAdapter<InAppBrowserPlugin>({
  web: () => new InAppBrowserWeb(),
  native: () => new InAppBrowserNative(),
});

export const PhotoPicker = registerAdapter<PhotoPickerPlugin>({
  web: () => new PhotoPickerWeb(),
  native: () => new PhotoPickerNative(),
});

export const FilePicker = registerAdapter<FilePickerPlugin>({
  web: () => new FilePickerWeb(),
  native: () => new FilePickerNative(),
});

export const Download = registerAdapter<DownloadPlugin>({
  web: () => new DownloadWeb(),
  native: () => new DownloadNative(),
});
