import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

/** Diary entries put straight into an account, as another device of its user would write them. */

export const day = (ago: number) => dayjs().subtract(ago, 'day');

export async function uidOf(page: Page, baseURL: string): Promise<string> {
  const session = await page.request.get('/api/auth/get-session', { headers: { Origin: baseURL } });
  return (await session.json()).user.id as string;
}

/** Entries written through a sync socket of the page, as another device of the same user would. */
export async function pushEntries(page: Page, entries: Record<string, unknown>[], others: [path: string, data: Record<string, unknown>][] = []) {
  await page.evaluate(
    ({ entries, others }) =>
      new Promise<void>((resolve, reject) => {
        const docs: [string, unknown][] = [...entries.map((data): [string, unknown] => [`logEntries/${data.id}`, data]), ...others];
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/v1/sync`);
        ws.onopen = () => ws.send(JSON.stringify({ type: 'hello', clientId: `e2e${Date.now()}`, checkpoint: 0 }));
        let sent = false;
        ws.onmessage = (event) => {
          const m = JSON.parse(String(event.data));
          if (m.type === 'reject') reject(new Error(m.message));
          if (m.type !== 'patch') return;
          if (!sent) {
            sent = true;
            ws.send(JSON.stringify({ type: 'push', mutations: docs.map(([path, data], i) => ({ n: i + 1, op: 'set', path, data })) }));
          } else if (m.lastMutation >= docs.length) {
            ws.close();
            resolve();
          }
        };
      }),
    { entries, others },
  );
}

/** Entry ids are shared by all users, so each test's are its own. */
let made = 0;
export function entry(uid: string, name: string, ago: number, hhmm: string, fields: Record<string, unknown>) {
  const id = `${name.slice(0, 6)}${String(Date.now() % 1e6).padStart(6, '0')}${String(++made).padStart(2, '0')}`;
  const time = dayjs(`${day(ago).format('YYYY-MM-DD')}T${hhmm}`);
  return { id, uid, date: time.format('YYYY-MM-DD'), time: time.toISOString(), notes: '', ...fields };
}

/** Four days of every kind of entry, so cards, charts, findings and the report have something to show. */
export function seedDiary(uid: string, meal = 'Ribeye') {
  return [0, 1, 2, 3].flatMap((ago) => [
    entry(uid, 'mealseed', ago, '08:30', { cat: 0, meal: { id: 'p1', label: meal }, qty: 350, units: 'g' }),
    entry(uid, 'moodseed', ago, '12:00', { cat: 1, mood: 2 + (ago % 3) }),
    entry(uid, 'sympseed', ago, '15:00', { cat: 2, symptom: { id: 12, label: 'Bloating' }, severity: 1 + ago }),
    entry(uid, 'medsseed', ago, '21:00', { cat: 3, med: { id: 7, label: 'Magnesium' }, qty: 400, units: 'mg' }),
  ]);
}
