import type { ShareSheet } from './types';

/** The Web Share API where the browser can share files; a download everywhere else. */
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
          throw error;
        }
      }
      const link = document.createElement('a');
      link.href = path;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
