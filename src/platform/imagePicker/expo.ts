/*
 * Opens the system camera or gallery through Expo and turns the outcome into the app's own picture
 * shape. A refused camera permission answers null, just as a cancelled pick does.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/** The Expo picker: the system camera and gallery on phones (the web build has its own, web.ts). */
export function createExpoImagePicker(): ImagePicker {
  return {
    async pick(source, { quality }) {
      // The 0 to 100 quality is clamped and scaled to Expo's 0 to 1: 75 gives 0.75 and 130 gives
      // 1.
      const options: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: Math.min(Math.max(quality, 0), 100) / 100,
        exif: true,
        cameraType: ExpoImagePicker.CameraType.back,
      };
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
      }
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(options)
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return {
        uri: asset.uri,
        fileName: asset.fileName ?? undefined,
        mimeType: asset.mimeType ?? undefined,
      };
    },
  };
}
