import type { ExpoConfig } from 'expo/config';
import { buildSettings } from './src/Config/buildSettings';

const settings = buildSettings(process.env);

const cameraPermission = 'The camera photographs safety signs and profile pictures.';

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
    infoPlist: { NSCameraUsageDescription: cameraPermission },
  },
  android: {
    package: 'com.safetysigns.app',
    ...(settings.GOOGLE_SERVICES_FILE ? { googleServicesFile: settings.GOOGLE_SERVICES_FILE } : {}),
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    // The system photo picker needs no media permission; the microphone arrives with voice notes.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-image-picker',
      // The system photo picker works without photo-library access, so none is asked for.
      { cameraPermission, photosPermission: false, microphonePermission: false },
    ],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-notifications', {}],
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  extra: settings,
};

export default config;
