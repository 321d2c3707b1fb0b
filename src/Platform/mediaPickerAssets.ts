import * as DocumentPicker from 'expo-document-picker';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';
import { fileNameFromUri, mimeTypeFromName } from './fileNames';
import type { PickedMedia } from './mediaPickerTypes';
import type { PickedFile } from './types';

/** What the pickers report of one chosen file, as far as naming and typing it needs. */
export type PickerAsset = {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string | null;
};

/** Names a picked asset: each platform has its own rule (see the adapters). */
export type AssetNamer = (asset: PickerAsset) => string;

/** The file part of a picked asset; the type comes from the name when the picker reports none. */
export function mediaFromAsset(asset: PickerAsset, nameOf: AssetNamer): PickedMedia {
  const name = nameOf(asset);
  return {
    uri: asset.uri,
    name,
    type: asset.mimeType || mimeTypeFromName(name),
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName,
  };
}

export function fileFromAsset(asset: PickerAsset, nameOf: AssetNamer): PickedFile {
  const { uri, name, type } = mediaFromAsset(asset, nameOf);
  return { uri, name, type };
}

/** The chosen items; none when the picker was cancelled. */
export function assetsOf(result: ImagePickerResult): ImagePickerAsset[] {
  return result.canceled || !result.assets ? [] : result.assets;
}

/** Whole places left for a multi-select; a limit of 0 would mean "no limit" to the picker. */
export function selectionPlaces(limit: number): number {
  return Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : 0;
}

/** One file of any type, copied to the cache so the upload can read it; null when cancelled. */
export async function pickDocument(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // The picker reports the document's own name; the path names it where that is missing.
  return fileFromAsset(asset, ({ uri }) => asset.name || fileNameFromUri(uri));
}
