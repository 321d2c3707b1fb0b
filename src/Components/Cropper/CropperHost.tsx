import { lazy, Suspense, useEffect, useState } from 'react';
import { Modal } from 'react-native';
import { translateApp } from '@/Translations';
import { subscribeCropRequests, type CropRequest } from './cropRequests';

// Fetched with the first crop, so start-up does not load the crop screen and the image cutter.
const CropScreen = lazy(() => import('./CropScreen').then((module) => ({ default: module.CropScreen })));

// Mounted once at the root: the crop screen over the app whenever a picker asks for a crop.
export function CropperHost() {
  const [request, setRequest] = useState<CropRequest | null>(null);
  useEffect(() => subscribeCropRequests(setRequest), []);

  if (!request) return null;
  const cancel = () => request.settle(null);
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={cancel}
      supportedOrientations={['portrait', 'landscape']}
      aria-label={translateApp('Crop')}
    >
      <Suspense fallback={null}>
        <CropScreen
          key={request.id}
          uri={request.uri}
          imageSize={request.imageSize}
          freeStyle={request.options.freeStyle}
          onCancel={cancel}
          onCrop={request.settle}
        />
      </Suspense>
    </Modal>
  );
}
