import type { ExpoConfig } from 'expo/config';

const apiUrl = withTrailingSlash(process.env.API_URL ?? 'http://127.0.0.1:4000/');

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const config: ExpoConfig = {
  name: 'Safety Signs',
  slug: 'safety-signs',
  scheme: 'safetysigns',
  version: process.env.APPVERSION ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './src/Assets/Images/logo.png',
  ios: {
    bundleIdentifier: 'com.safetysigns.app',
    infoPlist: {
      NSCameraUsageDescription: 'The camera photographs safety signs and profile pictures.',
      NSMicrophoneUsageDescription: 'The microphone records voice notes for support tickets.',
      NSPhotoLibraryUsageDescription: 'The photo library provides profile pictures and ticket attachments.',
    },
  },
  android: {
    package: 'com.safetysigns.app',
    permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'POST_NOTIFICATIONS'],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    [
      'expo-image-picker',
      {
        photosPermission: 'The photo library provides profile pictures and ticket attachments.',
        cameraPermission: 'The camera photographs safety signs and profile pictures.',
      },
    ],
    ['expo-notifications', {}],
    'expo-secure-store',
  ],
  extra: {
    API_URL: apiUrl,
    FILE_URL: process.env.FILE_URL ?? `${apiUrl}files/`,
    APPVERSION: process.env.APPVERSION ?? '1.0.0',
    PORTAL_URL: withTrailingSlash(process.env.PORTAL_URL ?? 'http://127.0.0.1:4000/portal/'),
    VIDEO_POSTER_URL: process.env.VIDEO_POSTER_URL ?? '',
    REQUEST_TIMEOUT_MS: Number(process.env.REQUEST_TIMEOUT_MS ?? 30000),
    UPLOAD_TIMEOUT_MS: Number(process.env.UPLOAD_TIMEOUT_MS ?? 120000),
  },
};

export default config;
