import { EXPORT_FILE_TYPES, type DataFiles, type PickedFile } from './files.types';

/** The web: a download through a link, and the browser's own file chooser. */
export const dataFiles = {
  async saveText(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the blob by the next turn; the page need not keep it.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
  pickText(accept: readonly string[] = EXPORT_FILE_TYPES) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'import-file-input');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        resolve(file ? { name: file.name, size: file.size, read: () => file.text() } : null);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
  async printHtml(_name, html) {
    const w = window.open('', '_blank');
    if (!w) return;
    w.document.write(html);
    w.document.close();
    w.print();
  },
} satisfies DataFiles;
