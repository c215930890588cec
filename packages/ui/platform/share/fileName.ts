/**
 * A file name from server data becomes a path on the phone: keep only its last
 * part, with no walking dots, no separators and no characters file systems
 * refuse, ending in the given extension.
 */
export function safeFileName(filename: string, extension: string): string {
  const last = filename.split(/[\\/]/).pop() ?? '';
  let name = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  name = name.replace(new RegExp(`\\.${extension}$`, 'i'), '');
  name = name.replace(/[.\s]+$/, '');
  return `${name === '' ? 'document' : name}.${extension}`;
}
