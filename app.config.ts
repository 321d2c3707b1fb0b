import type { ExpoConfig } from 'expo/config';
import { buildSettings } from './src/Config/buildSettings';

const settings = buildSettings(process.env);

const cameraPermission = 'The camera photographs safety signs and profile pictures.';
const microphonePermission = 'The microphone records voice notes and the sound of videos for your support tickets.';

const config: ExpoConfig = {
  name: 'Safety Signs',
  slug: 'safety-signs',
  scheme: 'safetysigns',
  version: settings.APPVERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/Assets/Images/icon.png',
  ios: {
    bundleIdentifier: 'com.safetysigns.app',
    infoPlist: { NSCameraUsageDescription: cameraPermission, NSMicrophoneUsageDescription: microphonePermission },
  },
  android: {
    package: 'com.safetysigns.app',
    ...(settings.GOOGLE_SERVICES_FILE ? { googleServicesFile: settings.GOOGLE_SERVICES_FILE } : {}),
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'RECORD_AUDIO'],
    // The system photo picker and file picker need no media permission.
    blockedPermissions: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
  },
  // The favicon is drawn from the app icon, so the browser finds one at every load.
  web: { output: 'single', bundler: 'metro', favicon: './src/Assets/Images/icon.png' },
  plugins: [
    // The scan preview takes photos only; videos are recorded by the system camera (image picker).
    ['expo-camera', { cameraPermission, microphonePermission, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      // The system photo picker works without photo-library access, so none is asked for.
      { cameraPermission, photosPermission: false, microphonePermission },
    ],
    ['expo-audio', { microphonePermission, recordAudioAndroid: true, enableBackgroundPlayback: false }],
    // The file picker's plugin adds iCloud entitlements only for apps that keep files in iCloud.
    'expo-document-picker',
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The picture module's own build settings; sign pictures are drawn and cached through it.
    'expo-image',
    ['expo-notifications', {}],
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  extra: settings,
};

export default config;
