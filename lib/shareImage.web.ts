// Browsers have no file to hand over: the picture is drawn from the page into memory, then
// offered to the browser's share sheet where it takes files, and downloaded where it does not.
import { captureRef } from 'react-native-view-shot';

import type { ShareImage } from './shareImageTypes';

export type { ShareImage } from './shareImageTypes';

export const shareViewImage: ShareImage['shareViewImage'] = async (view, fileStem) => {
  if (view === null) return;
  const dataUri = await captureRef(view, { format: 'png', result: 'data-uri' });
  if (!dataUri) return;
  const file = new File([pngBytes(dataUri)], `${fileStem}.png`, { type: 'image/png' });
  if (canShareFiles(file)) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The user closed the sheet without sharing: it has returned all the same.
      if (isDomError(error, 'AbortError')) return;
      // The press that allowed a sheet was used up while the picture was drawn (Safari allows
      // about a second): the download still gets the picture to the user.
      if (!isDomError(error, 'NotAllowedError')) throw error;
    }
  }
  download(file);
};

function canShareFiles(file: File): boolean {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return false;
  }
  return navigator.canShare({ files: [file] });
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function pngBytes(dataUri: string): Uint8Array<ArrayBuffer> {
  const binary = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released later: some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
