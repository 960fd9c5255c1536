import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { ActionSheet } from './actionSheet';
import { device } from './device';
import { lockOrientation, unlockAllOrientations } from './orientation';
import { chooseImageFile, encodeAsJpeg } from './pickedImage';

// The system's photo picker: a sheet that offers the camera or the photo library, then the
// picture scaled down to the asked size and handed over as a JPEG file.

export interface ImagePickerOptions {
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  mediaType: 'photo';
  /** Lets the member crop the picture where the system offers it (the browser does not). */
  allowsEditing: boolean;
  maxWidth: number;
  maxHeight: number;
  /** Where a device keeps the picked file; the browser keeps it in memory only. */
  storageOptions: { cameraRoll: boolean; skipBackup: boolean; path: string };
}

export interface PickedPhoto {
  /** A local address of the JPEG (an object URL in the browser). */
  uri: string;
  type: 'image/jpeg';
  fileName: string;
  width: number;
  height: number;
}

export type ImagePickerAnswer = { kind: 'cancelled' } | { kind: 'error'; message: string } | { kind: 'picked'; photo: PickedPhoto };

type Pending = { options: ImagePickerOptions; answer: (result: ImagePickerAnswer) => void };

const CAMERA = 0;
const LIBRARY = 1;
const CANCEL = 2;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function pickFrom(camera: boolean, options: ImagePickerOptions): Promise<ImagePickerAnswer> {
  const choice = await chooseImageFile(camera);
  if (choice.kind === 'cancelled') return choice;
  try {
    const encoded = await encodeAsJpeg(choice.file, { width: options.maxWidth, height: options.maxHeight });
    return { kind: 'picked', photo: { uri: encoded.uri, type: 'image/jpeg', fileName: encoded.name, width: encoded.width, height: encoded.height } };
  } catch (error) {
    return { kind: 'error', message: errorText(error) };
  }
}

/**
 * The picker of a screen: the screen draws the returned element with its content and calls
 * `pick`, which answers once. Tablets may turn freely while the picker is open.
 */
export function useImagePicker(): [ReactElement | null, (options: ImagePickerOptions) => Promise<ImagePickerAnswer>] {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  const mounted = useRef(true);

  const pick = useCallback(
    (options: ImagePickerOptions) =>
      new Promise<ImagePickerAnswer>((resolve) => {
        pendingRef.current?.answer({ kind: 'cancelled' });
        if (device.isTablet) unlockAllOrientations();
        let answered = false;
        const next: Pending = {
          options,
          answer: (result) => {
            if (answered) return;
            answered = true;
            if (device.isTablet) lockOrientation('landscape');
            if (pendingRef.current === next) pendingRef.current = null;
            resolve(result);
          },
        };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pendingRef.current?.answer({ kind: 'cancelled' });
    };
  }, []);

  // runs inside the press, so the browser lets the file chooser open
  const select = useCallback((index: number) => {
    const current = pendingRef.current;
    if (mounted.current) setPending(null);
    if (!current) return;
    if (index !== CAMERA && index !== LIBRARY) {
      current.answer({ kind: 'cancelled' });
      return;
    }
    pickFrom(index === CAMERA, current.options).then(current.answer, (error: unknown) =>
      current.answer({ kind: 'error', message: errorText(error) }),
    );
  }, []);

  const element =
    pending === null ? null : (
      <ActionSheet
        visible
        title={pending.options.title}
        options={[pending.options.takePhotoButtonTitle, pending.options.chooseFromLibraryButtonTitle, pending.options.cancelButtonTitle]}
        cancelButtonIndex={CANCEL}
        onSelect={select}
      />
    );
  return [element, pick];
}
