import type { ShareAdapter } from './types';

// The browser has no share sheet for files: the document is offered as a
// download under its name, and its blob address is let go afterwards. A
// message goes to the browser's own sheet where it has one, else to the
// clipboard, so it can still be pasted into a chat.
function offerDownload(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), 60000);
}

export const deviceShare: ShareAdapter = {
  async shareFile(file) {
    offerDownload(file.uri, file.name);
  },
  async shareTextFile(file, options) {
    offerDownload(URL.createObjectURL(new Blob([file.text], { type: options.mimeType })), file.name);
  },
  async shareMessage(message) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return;
    }
    await navigator.clipboard.writeText(message);
  },
};
