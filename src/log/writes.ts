import { collection, deleteDoc, doc, getDocs, query, setDoc, updateDoc, where } from '../services/db/api';
import type { Database } from '../services/db/database';
import type { MealNutrition, PresetNutrition } from '../../core/nutrients';
import { dateOfTime, type EntryFields } from '../../core/entry';

/** What the log's writes need from the app; the app binds the real services, tests their own. */
export interface LogDeps {
  fs: Database;
  currentUid(): string | undefined;
  newId(): string;
  /** A bottom toast; long for "Updated", short for "Deleted". */
  toast(text: string, duration: 'short' | 'long'): void;
  /** A bottom toast with one button, shown for `ms`. */
  toastAction(text: string, action: { label: string; run: () => void }, ms: number): void;
  /** A notice, or a confirmation when a confirm label and an action are given. */
  alert(title: string, message: string, confirmLabel?: string, action?: () => void): void;
  t(key: 'updated' | 'deleted' | 'error' | 'delete' | 'confirmDelete' | 'copySaved' | 'undo'): string;
}

export type PresetKind = 'meal' | 'symptom' | 'med';

/** How long a quick save offers its Undo. */
export const UNDO_MS = 5000;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The database rejects undefined; a form's absent field is simply not written. */
function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function makeLogWrites(deps: LogDeps) {
  const { fs, t } = deps;
  const failed = (error: unknown) => deps.alert(t('error'), messageOf(error));
  const signedIn = (): string | undefined => {
    const uid = deps.currentUid();
    if (!uid) failed(new Error('No user is signed in.'));
    return uid;
  };

  /** A new entry under a fresh id; "Updated" once the server has it, the alert if it refuses it. */
  function saveLogEntry(entry: EntryFields): Promise<void> {
    const uid = signedIn();
    if (!uid) return Promise.resolve();
    const id = deps.newId();
    const record = { ...defined(entry), id, uid, date: dateOfTime(entry.time) };
    return setDoc(doc(fs, 'logEntries', id), record).then(() => deps.toast(t('updated'), 'long'), failed);
  }

  /** Rewrites the entry's named fields, with `uid` and the `date` of its (maybe new) time. */
  function updateLogEntry(id: string, entry: EntryFields): Promise<void> {
    const uid = signedIn();
    if (!uid) return Promise.resolve();
    const record: Record<string, unknown> = { ...defined(entry), uid, date: dateOfTime(entry.time) };
    // A meal that can no longer be weighed loses the copy it was counted by, rather than keep it.
    if (entry.meal && entry.nutrition === undefined) record.nutrition = null;
    return updateDoc(doc(fs, 'logEntries', id), record).then(() => deps.toast(t('updated'), 'long'), failed);
  }

  /**
   * New entries made in one go (a repeat, a copied day): "Saved" with an Undo as soon as the device
   * shows them, also offline; Undo deletes exactly these copies, asking nothing. A refusal by the
   * server, later, takes the copies back and shows the alert. Resolves with the new ids once shown.
   */
  async function saveCopies(entries: readonly EntryFields[]): Promise<string[]> {
    const uid = signedIn();
    if (!uid || entries.length === 0) return [];
    const ids: string[] = [];
    const pending = entries.map((entry) => {
      const id = deps.newId();
      ids.push(id);
      return setDoc(doc(fs, 'logEntries', id), { ...defined(entry), id, uid, date: dateOfTime(entry.time) });
    });
    let refused = false;
    for (const write of pending) {
      write.catch((error: unknown) => {
        if (refused) return;
        refused = true;
        failed(error);
      });
    }
    try {
      await Promise.all(pending.map((write) => write.applied));
    } catch {
      return []; // the alert above has told why
    }
    let undone = false;
    const undo = () => {
      if (undone) return;
      undone = true;
      for (const id of ids) deleteDoc(doc(fs, 'logEntries', id)).catch((error: unknown) => failed(error));
    };
    deps.toastAction(t('copySaved'), { label: t('undo'), run: undo }, UNDO_MS);
    return ids;
  }

  /** Entries whose delete has been issued and not yet confirmed or refused: one delete each. */
  const deleting = new Set<string>();

  /**
   * Asks first; once the device shows the entry gone, `done` runs before the "Deleted" toast (the
   * form returns to the log under it), also offline. A refusal by the server, later, brings the
   * entry back and shows the alert. A delete of an entry whose delete is still on its way is not
   * asked for nor queued again.
   */
  function deleteLogItem(id: string, done?: () => void): Promise<boolean> {
    if (deleting.has(id)) return Promise.resolve(false);
    return new Promise((resolve) => {
      deps.alert(t('delete'), t('confirmDelete'), t('delete'), () => {
        if (deleting.has(id)) return resolve(false);
        deleting.add(id);
        const pending = deleteDoc(doc(fs, 'logEntries', id));
        let shown = false;
        pending.applied.then(
          () => {
            shown = true;
            done?.();
            deps.toast(t('deleted'), 'short');
            resolve(true);
          },
          () => resolve(false),
        );
        pending
          .catch((error: unknown) => failed(error))
          .finally(() => {
            deleting.delete(id);
            if (!shown) resolve(false);
          });
      });
    });
  }

  /**
   * Adds a name to a preset list unless the list already holds exactly that label (same case,
   * untrimmed). 'added' once the device shows the name (offline it is sent later, so the add does
   * not wait for the server); a failed check or write ends quietly and the caller keeps the search
   * text. A refusal by the server, later, shows the alert and hands the label to `refused`, so the
   * sheet can put it back in the search box.
   */
  async function addPreset(
    uid: string,
    kind: PresetKind,
    label: string,
    duplicateMessage: string,
    refused?: (label: string) => void,
    /** What the preset holds beside its name: a meal group's foods. */
    extra?: Record<string, unknown>,
  ): Promise<'added' | 'duplicate' | 'failed'> {
    const id = deps.newId();
    const list = collection(fs, 'presets', uid, kind);
    try {
      const same = await getDocs(query(list, where('label', '==', label)));
      if (!same.empty) {
        deps.alert(t('error'), duplicateMessage);
        return 'duplicate';
      }
      const pending = setDoc(doc(list, id), { ...extra, id, label });
      let shown = false;
      pending.catch((error: unknown) => {
        if (!shown) return; // never shown: the add below fails quietly
        failed(error);
        refused?.(label);
      });
      await pending.applied;
      shown = true;
      return 'added';
    } catch {
      return 'failed';
    }
  }

  /** Gives a meal preset its nutrients, or takes them away (null); refusals show the alert. */
  function setPresetNutrition(uid: string, id: string, nutrition: PresetNutrition | null): Promise<void> {
    return updateDoc(doc(fs, 'presets', uid, 'meal', id), { nutrition }).then(() => {}, failed);
  }

  /** Counts a logged meal from now on by the copy given (its preset has just been given nutrients). */
  function countMeal(id: string, nutrition: MealNutrition): Promise<void> {
    return updateDoc(doc(fs, 'logEntries', id), { nutrition }).then(() => {}, failed);
  }

  /** Asks, then deletes one of the user's own names; nothing is reported either way. */
  function deletePreset(uid: string, kind: PresetKind, id: string): Promise<boolean> {
    return new Promise((resolve) => {
      deps.alert(t('delete'), t('confirmDelete'), t('delete'), () => {
        deleteDoc(doc(fs, 'presets', uid, kind, id)).then(
          () => resolve(true),
          () => resolve(false),
        );
      });
    });
  }

  return { saveLogEntry, updateLogEntry, saveCopies, deleteLogItem, addPreset, deletePreset, setPresetNutrition, countMeal };
}

export type LogWrites = ReturnType<typeof makeLogWrites>;
