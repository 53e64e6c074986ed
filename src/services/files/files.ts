import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { EXPORT_FILE_TYPES, type DataFiles } from './files.types';

/** Phones: a file in the cache handed to the share sheet; picked files are read from their copy in the cache. */
export const dataFiles = {
  async saveText(name, text, mimeType) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async pickText(accept: readonly string[] = EXPORT_FILE_TYPES) {
    // Phones name types by MIME type alone, and some file managers give none: any file stays pickable.
    const result = await DocumentPicker.getDocumentAsync({ type: [...accept.filter((a) => a.includes('/')), '*/*'], copyToCacheDirectory: true });
    if (result.canceled || !result.assets[0]) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? 0, read: () => file.text() };
  },
  async printHtml(name, html) {
    const { uri } = await Print.printToFileAsync({ html });
    // The PDF keeps a name the user can recognise in the share sheet.
    const named = new File(Paths.cache, `${name}.pdf`);
    if (named.exists) named.delete();
    await new File(uri).move(named);
    await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: name });
  },
} satisfies DataFiles;
