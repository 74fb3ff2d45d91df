// Browsers have no file to hand over: the picture is drawn from the page into memory, then
// offered to the browser's share sheet where it takes files, and downloaded where it does not.
import { loadHtml2canvas } from './loadHtml2canvas';
import type { ShareImage } from './shareImageTypes';

export type { ShareImage } from './shareImageTypes';

export const shareViewImage: ShareImage['shareViewImage'] = async (view, fileStem) => {
  if (view === null) return;
  const html2canvas = await loadHtml2canvas();
  const canvas = await html2canvas(view as unknown as HTMLElement, {
    useCORS: true,
    // Transparent around the card's rounded corners, rather than the page's white.
    backgroundColor: null,
    // The drawing is made from a copy of the page in a frame of its own, which would get the
    // styles as text in new <style> elements; the page's Content-Security-Policy refuses
    // those, and the copy would lose its layout. Its styles are copied rule by rule instead.
    ignoreElements: (element) => element.tagName === 'STYLE',
    onclone: copyStyleRules,
  });
  const dataUri = canvas.toDataURL('image/png');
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

/** Copies every style rule of the page into `copy` through the CSSOM, which the policy allows. */
function copyStyleRules(copy: Document): void {
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet.ownerNode instanceof HTMLLinkElement) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet from another origin cannot be read; the app has none.
      continue;
    }
    const holder = copy.createElement('style');
    copy.head.appendChild(holder);
    const target = holder.sheet;
    if (!target) continue;
    for (const rule of Array.from(rules)) {
      try {
        target.insertRule(rule.cssText, target.cssRules.length);
      } catch {
        // A rule this browser keeps but will not parse back (a vendor prefix) is not needed.
      }
    }
  }
}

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
