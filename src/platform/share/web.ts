import type { ShareSheet } from './types';

function download(path: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = path;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The Web Share API where the browser can share files; a download of the file everywhere else. */
export function createWebShareSheet(): ShareSheet {
  return {
    async shareFile({ path, fileName, mimeType, subject, text }) {
      const blob = await (await fetch(path)).blob();
      const file = new File([blob], fileName, { type: mimeType });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title: subject, text });
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          // The tap's permission to share has run out while the file was being made: save it instead.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      download(path, fileName);
    },
  };
}
