import type { ShareAdapter } from './types';

// The browser has no share sheet for files: the document is offered as a
// download under its name, and its blob address is let go afterwards.
export const deviceShare: ShareAdapter = {
  async shareFile(file) {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    if (file.uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(file.uri), 60000);
  },
};
